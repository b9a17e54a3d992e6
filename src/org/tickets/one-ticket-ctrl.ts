import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { DESK_LOGIN } from '../../app/identity/desk-login.ts'
import { createAttachment } from './attachment.ts'
import { START_DELAY_MS } from './add-ticket-ctrl.ts'
import { postToDesk, refusalAlert } from './desk-posts.ts'
import { readAnswers, type AnswerRecord, type PostAnswer } from './ticket-records.ts'
import type { OneTicketValues } from './ticket-values.ts'

export const ATTACHED_TOAST = 'فایل ضمیمه شد'

export type ConversationPhase = 'waiting' | 'loading' | 'shown' | 'failed'

/** A stored picture address that is none: empty, or the text "null" a sign-in may have written. */
const noPicture = (address: string) => address.trim() === '' || address.trim() === 'null'

/** The record of a reply just sent, as the conversation shows the server's own. */
export function ownAnswerRecord(
  login: { userId: string; fullName: string; profileImage: string },
  text: string,
  answer: PostAnswer,
): AnswerRecord {
  const byUser = answer.who_answer === 'user'
  return {
    who_answer_id: login.userId,
    who_answer: answer.who_answer,
    answer: text,
    attachment: answer.attachment,
    firstColorBg: byUser ? 'first-color-bg' : '',
    userAdminName: login.fullName,
    imgSrc: noPicture(login.profileImage) ? answer.default_profile_image : login.profileImage,
    ticketClass: byUser ? 'right' : 'left',
    date_added: 'الان',
  }
}

/** oneTicketCtrl: one ticket's conversation, and a reply with a picture from the files or the camera. */
export function createOneTicketCtrl(ctx: ScreenContext, values: OneTicketValues) {
  const state = reactive({
    ...values,
    allTickewAnswers: [] as AnswerRecord[],
    phase: 'waiting' as ConversationPhase,
    answer: '',
    sending: false,
    /** counts the replies appended, so the view scrolls to the bottom after each */
    appended: 0,
  })
  const attachment = createAttachment(ctx, {
    uploadFileSize: values.upload_file_size,
    onAttached: () =>
      void ctx.ui.toast(ATTACHED_TOAST, { duration: 'short', position: 'bottom' }).catch(() => {}),
  })

  async function getAnswersOfTicket(): Promise<void> {
    state.phase = 'loading'
    void ctx.ui.loading.show()
    let list: AnswerRecord[] | undefined
    try {
      list = readAnswers(
        await ctx.content.post(
          'ticket',
          'getAnswersOfTicket',
          [
            ['ticketId', state.ticketId],
            ['sl', state.sl],
          ],
          { signal: ctx.signal, quiet: true },
        ),
      )
    } catch {
      list = undefined
    } finally {
      void ctx.ui.loading.hide()
    }
    if (ctx.signal.aborted) return
    if (!list) {
      state.phase = 'failed'
      return ctx.ui.alert('خطا', 'لطفا دوباره تلاش کنید.')
    }
    state.allTickewAnswers = list
    state.phase = 'shown'
  }

  async function addNewAnswer(): Promise<void> {
    if (state.sending) return
    const text = state.answer
    if (text.trim() === '') return ctx.ui.alert('خطا', 'لطفا متن را وارد نمایید')
    const login = DESK_LOGIN.read(ctx.store)
    const picture = attachment.state.attachment
    state.sending = true
    const answer = await postToDesk(ctx, 'addNewAnswer', [
      ['attachment', picture],
      ['imageInfo', attachment.state.imageInfo],
      ['answer', text],
      ['user_userId', login.userId],
      ['roleId', login.roleId],
      ['ticketId', state.ticketId],
      ['sl', state.sl],
    ])
    state.sending = false
    if (ctx.signal.aborted) return
    if (answer.status !== 'success') return refusalAlert(ctx, answer)
    state.allTickewAnswers.push(ownAnswerRecord(login, text, answer))
    state.appended++
    // what the user typed or attached while it was on its way stays
    if (state.answer === text) state.answer = ''
    if (attachment.state.attachment === picture) attachment.clear()
  }

  return {
    state,
    attachment,
    start: () => void ctx.clock.setTimeout(() => void getAnswersOfTicket(), START_DELAY_MS),
    photoChanged: attachment.photoChanged,
    showCamera: attachment.showCamera,
    removeAttachment: attachment.clear,
    addNewAnswer,
  }
}

export type OneTicketCtrl = ReturnType<typeof createOneTicketCtrl>
