import type { AppContext } from '../context.ts'
import { checkNetConnection } from '../../platform/index.ts'

/**
 * The offline notice of the app's screens: the long, centred toast "Internet ERROR", or, where no
 * toast can be shown, the alert "عدم دسترسی به اینترنت" under `alertTitle` (the web screens' has none).
 */
export async function internetError(ctx: Pick<AppContext, 'ui'>, alertTitle = 'خطا'): Promise<void> {
  try {
    await ctx.ui.toast('Internet ERROR', { duration: 'long', position: 'center' })
  } catch {
    await ctx.ui.alert(alertTitle, 'عدم دسترسی به اینترنت')
  }
}

/**
 * The check a screen makes as it starts: the offline notice when the phone says it has no
 * connection. Resolves once it is shown; the screen goes on loading all the same.
 */
export async function noticeIfOffline(
  ctx: Pick<AppContext, 'ui' | 'platform'>,
  alertTitle = 'خطا',
): Promise<void> {
  if (!(await checkNetConnection(ctx.platform.network))) await internetError(ctx, alertTitle)
}
