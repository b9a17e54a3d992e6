import type { AppContext } from '../app/context.ts'
import { checkNetConnection } from '../platform/index.ts'

/**
 * The offline notice of this subsystem's screens, for a phone that says it has no connection:
 * the long, centred toast "Internet ERROR", or the alert "عدم دسترسی به اینترنت" where no toast
 * can be shown. Resolves once it is shown; the screen goes on loading all the same.
 */
export async function noticeIfOffline(ctx: Pick<AppContext, 'ui' | 'platform'>): Promise<void> {
  if (await checkNetConnection(ctx.platform.network)) return
  try {
    await ctx.ui.toast('Internet ERROR', { duration: 'long', position: 'center' })
  } catch {
    await ctx.ui.alert('', 'عدم دسترسی به اینترنت')
  }
}
