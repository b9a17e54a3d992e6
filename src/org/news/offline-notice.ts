import type { AppContext } from '../../app/context.ts'
import { checkNetConnection } from '../../platform/index.ts'

/**
 * The check a news screen makes as it starts: offline, the long centred toast "Internet ERROR",
 * or the modal alert "عدم دسترسی به اینترنت" where no toast can be shown. Loading goes on either way.
 */
export async function warnWhenOffline(ctx: Pick<AppContext, 'ui' | 'platform'>): Promise<void> {
  if (await checkNetConnection(ctx.platform.network)) return
  try {
    await ctx.ui.toast('Internet ERROR', { duration: 'long', position: 'center' })
  } catch {
    await ctx.ui.alert('خطا', 'عدم دسترسی به اینترنت')
  }
}
