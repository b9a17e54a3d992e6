import type { AppContext } from '../../app/context.ts'
import { checkNetConnection } from '../../platform/index.ts'

/**
 * Tells the user the phone is offline, and goes on: the long, centred toast "Internet ERROR", or
 * the alert "عدم دسترسی به اینترنت" where no toast can be shown.
 */
export async function noticeIfOffline(ctx: Pick<AppContext, 'ui' | 'platform'>): Promise<void> {
  if (await checkNetConnection(ctx.platform.network)) return
  try {
    await ctx.ui.toast('Internet ERROR', { duration: 'long', position: 'center' })
  } catch {
    await ctx.ui.alert('خطا', 'عدم دسترسی به اینترنت')
  }
}
