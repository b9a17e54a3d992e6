import type { AppContext } from '../app/context.ts'

/**
 * The offline notice of the shop screens: the long, centred toast "Internet ERROR", or, where no
 * toast can be shown, the modal alert "عدم دسترسی به اینترنت".
 */
export async function internetError(ctx: Pick<AppContext, 'ui'>): Promise<void> {
  try {
    await ctx.ui.toast('Internet ERROR', { duration: 'long', position: 'center' })
  } catch {
    await ctx.ui.alert('خطا', 'عدم دسترسی به اینترنت')
  }
}

/** The shop's error popup: titled "خطا", one message, one button "باشه". */
export const showError = (ctx: Pick<AppContext, 'ui'>, message: string): Promise<void> =>
  ctx.ui.alert('خطا', message)
