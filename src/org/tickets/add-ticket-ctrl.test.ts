import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { Base64 } from '../../app/text/base64.ts'
import { createAddTicketCtrl } from './add-ticket-ctrl.ts'
import { AddTicketValues } from './ticket-values.ts'
import { CANNOT_UPLOAD_ALERT, FAILED_ALERT } from './desk-posts.ts'
import { alerts, chosenFile, deskContext, PNG_BYTES, type DeskAnswer } from './testing/desk-context.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const DEPARTMENTS = [
  { id: '4', name: 'داوطلبان و همکاری' },
  { id: '2', name: 'امور مددجویان' },
]
const SUCCESS_TEXT = 'پرسش شما ثبت شد.'

function composer(
  answer: DeskAnswer = () => ({ status: 'success' }),
  departments = JSON.stringify(DEPARTMENTS),
) {
  const desk = deskContext(answer)
  const values = v.parse(AddTicketValues, {
    sl: 'tok%3D',
    departments: Base64.encode(departments),
    upload_file_size: '2',
    text_success_add_ticket: SUCCESS_TEXT,
  })
  const ctrl = createAddTicketCtrl(desk.ctx, values)
  return { ...desk, ctrl }
}

/** A composer started, its department list read, the form filled and a picture attached. */
async function filled(answer?: DeskAnswer) {
  const desk = composer(answer)
  desk.ctrl.start()
  await vi.advanceTimersByTimeAsync(200)
  desk.ctrl.departmentId.value = '2'
  Object.assign(desk.ctrl.state.ticket, {
    subject: 'لباس زمستانی',
    content: 'سه کاپشن نو دارم & یک پتو',
    priority: 'high',
  })
  await desk.ctrl.photoChanged([chosenFile('coat.png', 'image/png', PNG_BYTES)])
  return desk
}

describe('the department list', () => {
  it('is read from its Base64 200 ms after the start, the first one chosen', async () => {
    const { ctrl } = composer()
    ctrl.start()
    await vi.advanceTimersByTimeAsync(199)
    expect(ctrl.state.departmentArray).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ctrl.state.departmentArray).toEqual(DEPARTMENTS)
    expect(ctrl.state.ticket.department).toEqual(DEPARTMENTS[0])
    expect(ctrl.state.departmentsUnreadable).toBe(false)
  })

  it.each([
    ['JSON that is not Base64', (json: string) => json],
    ['Base64 of a text that is not JSON', () => Base64.encode('بخش‌ها: مددجویان، سالمندان')],
    ['Base64 of JSON that is no list', () => Base64.encode('{"id":"1"}')],
    ['nothing', () => ''],
  ])('that is %s leaves the form without departments, and says so', async (_case, encode) => {
    const desk = deskContext(() => ({ status: 'success' }))
    const values = v.parse(AddTicketValues, {
      sl: 'tok',
      departments: encode(JSON.stringify(DEPARTMENTS)),
      upload_file_size: 2,
    })
    const ctrl = createAddTicketCtrl(desk.ctx, values)
    ctrl.start()
    await vi.advanceTimersByTimeAsync(200)
    expect(ctrl.state.departmentArray).toEqual([])
    expect(ctrl.state.departmentsUnreadable).toBe(true)
    Object.assign(ctrl.state.ticket, { subject: 'پرسش', content: 'متن' })
    await ctrl.addNewTicket()
    expect(desk.requests[0]?.fields).toContainEqual(['department', ''])
  })

  it('leaves out records without an id, and keeps a list with line breaks in its Base64', async () => {
    const list = JSON.stringify([{ name: 'بی‌شناسه' }, 7, { id: 9, name: 'خانه سالمندان' }])
    const desk = deskContext(() => ({}))
    const encoded = Base64.encode(list).replace(/(.{8})/g, '$1\n')
    const ctrl = createAddTicketCtrl(desk.ctx, v.parse(AddTicketValues, { sl: 't', departments: encoded }))
    ctrl.start()
    await vi.advanceTimersByTimeAsync(200)
    expect(ctrl.state.departmentArray).toEqual([{ id: '9', name: 'خانه سالمندان' }])
  })
})

describe('sending a ticket', () => {
  it('posts its eight fields form-encoded in order, the token last, under the loading indicator', async () => {
    const { app, ctrl, requests } = await filled()
    await ctrl.addNewTicket()
    const [sent] = requests
    expect(sent?.url.href).toBe('https://cs.example/api/v1/widget/post/ticket/addNewTicket')
    expect(sent?.contentType).toBe('application/x-www-form-urlencoded')
    expect(sent?.fields).toEqual([
      ['attachment', expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo/)],
      ['imageInfo', 'coat.png'],
      ['department', '2'],
      ['subject', 'لباس زمستانی'],
      ['content', 'سه کاپشن نو دارم & یک پتو'],
      ['priority', 'high'],
      ['user_userId', '7'],
      ['sl', 'tok%3D'],
    ])
    expect(app.overlays.presentLoading).toHaveBeenCalledTimes(1)
    const shown = await app.overlays.presentLoading.mock.results[0]!.value
    expect(shown.dismiss).toHaveBeenCalled()
  })

  it('empties the subject, the message and the picture after success, keeping the department and priority', async () => {
    const { app, ctrl } = await filled()
    expect(ctrl.state.preview).toMatch(/^data:image\/png/)
    await ctrl.addNewTicket()
    expect(alerts(app)).toEqual([['موفقیت', SUCCESS_TEXT]])
    expect(ctrl.state.ticket).toMatchObject({
      subject: '',
      content: '',
      priority: 'high',
      department: DEPARTMENTS[1],
    })
    expect(ctrl.attachment.state).toEqual({ attachment: '', imageInfo: '' })
    expect(ctrl.state.preview).toBe('')
    expect(ctrl.state.previewShown).toBe(true)
  })

  it.each([
    ['canNotUpload', () => ({ status: 'canNotUpload' }), CANNOT_UPLOAD_ALERT],
    ['another status', () => ({ status: 'false', msg: 'notSignedIn' }), FAILED_ALERT],
    ['no status at all', () => [], FAILED_ALERT],
    ['an error status', () => new Response('oops', { status: 500 }), FAILED_ALERT],
    ['an answer that is not JSON', () => new Response('<html>'), FAILED_ALERT],
    ['no connection', () => Promise.reject(new TypeError('offline')), FAILED_ALERT],
  ])('keeps everything the form holds after %s, and says so', async (_case, answer, alert) => {
    const { app, ctrl } = await filled(answer)
    const before = { ...ctrl.state.ticket }
    await ctrl.addNewTicket()
    expect(alerts(app)).toEqual([['خطا', alert]])
    expect(ctrl.state.ticket).toEqual(before)
    expect(ctrl.attachment.state.imageInfo).toBe('coat.png')
    expect(ctrl.state.preview).toMatch(/^data:image\/png/)
    expect(ctrl.state.sending).toBe(false)
  })

  it.each([
    ['a subject of spaces', { subject: '   ', content: 'متن' }],
    ['no message', { subject: 'موضوع', content: '' }],
    ['a message of line breaks', { subject: 'موضوع', content: '\n\t\n' }],
  ])('is refused with %s, and nothing is sent', async (_case, form) => {
    const { app, ctrl, requests } = composer()
    Object.assign(ctrl.state.ticket, form)
    await ctrl.addNewTicket()
    expect(alerts(app)).toEqual([['خطا', 'لطفا موضوع و پیام را وارد نمایید']])
    expect(requests).toEqual([])
  })

  it('sends empty ids, no priority and no picture as empty fields', async () => {
    const desk = deskContext(() => ({ status: 'success' }), { login: null })
    const ctrl = createAddTicketCtrl(desk.ctx, v.parse(AddTicketValues, { sl: 't', departments: '' }))
    Object.assign(ctrl.state.ticket, { subject: 'موضوع', content: 'متن' })
    await ctrl.addNewTicket()
    expect(desk.requests[0]?.fields).toEqual([
      ['attachment', ''],
      ['imageInfo', ''],
      ['department', ''],
      ['subject', 'موضوع'],
      ['content', 'متن'],
      ['priority', ''],
      ['user_userId', ''],
      ['sl', 't'],
    ])
  })

  it('is sent once for a double tap, and keeps what was typed while it was on its way', async () => {
    let answer: (body: unknown) => void = () => undefined
    const { ctrl, requests } = await filled(() => new Promise((resolve) => (answer = resolve)))
    const first = ctrl.addNewTicket()
    await ctrl.addNewTicket()
    ctrl.state.ticket.content = 'یک چیز دیگر'
    answer({ status: 'success' })
    await first
    expect(requests).toHaveLength(1)
    expect(ctrl.state.ticket).toMatchObject({ subject: '', content: 'یک چیز دیگر' })
  })

  it('lets the user take the picture off, as the desk asks when it cannot take it', async () => {
    const { ctrl, requests } = await filled(() => ({ status: 'canNotUpload' }))
    await ctrl.addNewTicket()
    ctrl.removeAttachment()
    expect(ctrl.state).toMatchObject({ preview: '', previewShown: false })
    await ctrl.addNewTicket()
    expect(requests[1]?.fields.slice(0, 2)).toEqual([
      ['attachment', ''],
      ['imageInfo', ''],
    ])
  })
})
