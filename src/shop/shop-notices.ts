import type { AppContext } from '../app/context.ts'

/** The shop's error popup: titled "خطا", one message, one button "باشه". */
export const showError = (ctx: Pick<AppContext, 'ui'>, message: string): Promise<void> =>
  ctx.ui.alert('خطا', message)
