import type { AppContext } from '../app/context.ts'

/**
 * The offline notice of the web screens: the long, centred toast "Internet ERROR", or, where no
 * toast can be shown, the alert "عدم دسترسی به اینترنت".
 */
export async function internetError(ctx: Pick<AppContext, 'ui'>): Promise<void> {
  try {
    await ctx.ui.toast('Internet ERROR', { duration: 'long', position: 'center' })
  } catch {
    await ctx.ui.alert('', 'عدم دسترسی به اینترنت')
  }
}
