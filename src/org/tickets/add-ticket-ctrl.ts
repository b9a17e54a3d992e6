import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { DESK_LOGIN } from '../../app/identity/desk-login.ts'
import { Base64 } from '../../app/text/base64.ts'
import { createAttachment } from './attachment.ts'
import { postToDesk, refusalAlert } from './desk-posts.ts'
import { readDepartments, type Department } from './ticket-records.ts'
import type { AddTicketValues } from './ticket-values.ts'

/** By then the page has handed the screen its values. */
export const START_DELAY_MS = 200

export const PRIORITY_CHOICES = [
  { value: 'low', label: 'کم' },
  { value: 'normal', label: 'عادی' },
  { value: 'high', label: 'فوری' },
] as const

/** addTicketCtrl: the composer of a new ticket, with a picture from the files or the camera. */
export function createAddTicketCtrl(ctx: ScreenContext, values: AddTicketValues) {
  const state = reactive({
    ...values,
    ticket: { department: undefined as Department | undefined, subject: '', content: '', priority: '' },
    departmentArray: [] as Department[],
    /** the page's department list could not be read: the ticket goes without one */
    departmentsUnreadable: false,
    /** the picture shown in "showAttachment", and whether that element is shown */
    preview: '',
    previewShown: false,
    sending: false,
  })
  const attachment = createAttachment(ctx, {
    uploadFileSize: values.upload_file_size,
    onAttached() {
      state.preview = attachment.state.attachment
      state.previewShown = true
    },
  })

  function readDepartmentList(): void {
    const departments = readDepartments(Base64.decode(state.departments))
    state.departmentsUnreadable = departments === undefined
    state.departmentArray = departments ?? []
    state.ticket.department = state.departmentArray[0]
  }

  /** the chosen department by its id, for the page's list */
  const departmentId = computed({
    get: () => state.ticket.department?.id ?? '',
    set: (id: string) => (state.ticket.department = state.departmentArray.find((d) => d.id === id)),
  })

  function removeAttachment(): void {
    attachment.clear()
    state.preview = ''
    state.previewShown = false
  }

  async function addNewTicket(): Promise<void> {
    if (state.sending) return
    const { ticket } = state
    if (ticket.subject.trim() === '' || ticket.content.trim() === '') {
      return ctx.ui.alert('خطا', 'لطفا موضوع و پیام را وارد نمایید')
    }
    const sent = { subject: ticket.subject, content: ticket.content, picture: attachment.state.attachment }
    state.sending = true
    const answer = await postToDesk(ctx, 'addNewTicket', [
      ['attachment', sent.picture],
      ['imageInfo', attachment.state.imageInfo],
      ['department', ticket.department?.id ?? ''],
      ['subject', sent.subject],
      ['content', sent.content],
      ['priority', ticket.priority],
      ['user_userId', DESK_LOGIN.read(ctx.store).userId],
      ['sl', state.sl],
    ])
    state.sending = false
    // a screen that has gone says nothing more
    if (ctx.signal.aborted) return
    if (answer.status !== 'success') return refusalAlert(ctx, answer)
    // what the user typed or attached while it was on its way stays
    if (ticket.subject === sent.subject) ticket.subject = ''
    if (ticket.content === sent.content) ticket.content = ''
    if (attachment.state.attachment === sent.picture) {
      attachment.clear()
      // the picture goes; its place on the page stays
      state.preview = ''
    }
    await ctx.ui.alert('موفقیت', state.text_success_add_ticket)
  }

  return {
    state,
    attachment,
    departmentId,
    start: () => void ctx.clock.setTimeout(readDepartmentList, START_DELAY_MS),
    photoChanged: attachment.photoChanged,
    showCamera: attachment.showCamera,
    removeAttachment,
    addNewTicket,
  }
}

export type AddTicketCtrl = ReturnType<typeof createAddTicketCtrl>
