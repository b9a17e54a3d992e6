import type { ScreenContext } from '../../app/screens/screen.ts'
import type { FormPairs } from '../../app/http/http-client.ts'
import { readPostAnswer, type PostAnswer } from './ticket-records.ts'

export const FAILED_ALERT = 'عملیات موفقیت آمیز نبود، لطفا دوباره تلاش کنید.'
export const CANNOT_UPLOAD_ALERT =
  'متاسفانه امکان ارسال فایل وجود ندارد لطفا پیام خود را بدون فایل ارسال کنید.'

/**
 * One post of a ticket or an answer under the loading indicator, its fields in the order given.
 * A post that fails reads as an answer of no status, which every screen reports as a failure.
 */
export async function postToDesk(
  ctx: Pick<ScreenContext, 'content' | 'ui' | 'signal'>,
  func: 'addNewTicket' | 'addNewAnswer',
  fields: FormPairs,
): Promise<PostAnswer> {
  void ctx.ui.loading.show()
  try {
    // the screen holds the one indicator from the post to its answer
    return readPostAnswer(await ctx.content.post('ticket', func, fields, { signal: ctx.signal, quiet: true }))
  } catch {
    return readPostAnswer(undefined)
  } finally {
    void ctx.ui.loading.hide()
  }
}

/** The alert of a post the desk did not take; the form keeps what it holds. */
export const refusalAlert = (ctx: Pick<ScreenContext, 'ui'>, answer: PostAnswer): Promise<void> =>
  ctx.ui.alert('خطا', answer.status === 'canNotUpload' ? CANNOT_UPLOAD_ALERT : FAILED_ALERT)
