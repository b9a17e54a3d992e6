import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createOneTicketCtrl, ATTACHED_TOAST } from './one-ticket-ctrl.ts'
import { OneTicketValues } from './ticket-values.ts'
import { CANNOT_UPLOAD_ALERT, FAILED_ALERT } from './desk-posts.ts'
import {
  alerts,
  chosenFile,
  deskContext,
  MEMBER,
  PNG_BYTES,
  type DeskAnswer,
} from './testing/desk-context.ts'
import type { DeskLogin } from '../../app/identity/desk-login.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const STAFF_ANSWER = {
  who_answer_id: '2',
  who_answer: 'admin',
  answer: 'سلام. واریز شما ثبت شد.',
  attachment: '',
  firstColorBg: '',
  userAdminName: 'زهرا کریمی',
  imgSrc: 'https://cs.example/portrait/2.svg',
  ticketClass: 'left',
  date_added: '2024-03-05T09:30:00.000Z',
}
const SENT = {
  status: 'success',
  who_answer: 'user',
  attachment: 'https://cs.example/attachment/upload-1',
  default_profile_image: 'https://cs.example/portrait/default.svg',
}

/** The desk answering the conversation with `list` and a reply with `reply`. */
const desk =
  (list: () => unknown, reply: DeskAnswer = () => SENT): DeskAnswer =>
  (request) =>
    request.url.pathname.endsWith('/getAnswersOfTicket') ? list() : reply(request)

function conversation(answer: DeskAnswer = desk(() => [STAFF_ANSWER]), login?: DeskLogin | null) {
  const context = deskContext(answer, { login })
  const values = v.parse(OneTicketValues, { sl: 'tok%3D', ticketId: 3, upload_file_size: 2 })
  return { ...context, ctrl: createOneTicketCtrl(context.ctx, values) }
}

async function opened(answer?: DeskAnswer, login?: DeskLogin | null) {
  const context = conversation(answer, login)
  context.ctrl.start()
  await vi.advanceTimersByTimeAsync(200)
  return context
}

describe('the conversation', () => {
  it('is asked for 200 ms after the start, the ticket and then the token, under the indicator', async () => {
    const { app, ctrl, requests } = conversation()
    ctrl.start()
    await vi.advanceTimersByTimeAsync(199)
    expect(requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(requests.map((r) => [r.url.pathname, r.method, r.fields])).toEqual([
      [
        '/api/v1/widget/post/ticket/getAnswersOfTicket',
        'POST',
        [
          ['ticketId', '3'],
          ['sl', 'tok%3D'],
        ],
      ],
    ])
    expect(ctrl.state.allTickewAnswers).toEqual([STAFF_ANSWER])
    expect(ctrl.state.phase).toBe('shown')
    const shown = await app.overlays.presentLoading.mock.results[0]!.value
    expect(shown.dismiss).toHaveBeenCalled()
  })

  it.each([
    ['an error status', () => new Response('', { status: 500 })],
    ['a record instead of a list', () => ({ status: 'false' })],
    ['an answer that is not JSON', () => new Response('<p>')],
  ])('that fails with %s says so once and stays empty', async (_case, list) => {
    const { app, ctrl, requests } = await opened(desk(list))
    expect(alerts(app)).toEqual([['خطا', 'لطفا دوباره تلاش کنید.']])
    expect(ctrl.state).toMatchObject({ allTickewAnswers: [], phase: 'failed' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(requests).toHaveLength(1)
  })

  it('reads fields of another kind as empty and leaves out entries that are no records', async () => {
    const { ctrl } = await opened(desk(() => [null, 'x', { ...STAFF_ANSWER, answer: 12, imgSrc: { a: 1 } }]))
    expect(ctrl.state.allTickewAnswers).toEqual([{ ...STAFF_ANSWER, answer: '12', imgSrc: '' }])
  })
})

describe('a reply', () => {
  it('posts its seven fields in order, the token last', async () => {
    const { ctrl, requests } = await opened()
    await ctrl.photoChanged([chosenFile('receipt.png', 'image/png', PNG_BYTES)])
    ctrl.state.answer = 'مبلغ برگشت. سپاس!'
    await ctrl.addNewAnswer()
    expect(requests[1]?.url.pathname).toBe('/api/v1/widget/post/ticket/addNewAnswer')
    expect(requests[1]?.contentType).toBe('application/x-www-form-urlencoded')
    expect(requests[1]?.fields).toEqual([
      ['attachment', expect.stringMatching(/^data:image\/png;base64,/)],
      ['imageInfo', 'receipt.png'],
      ['answer', 'مبلغ برگشت. سپاس!'],
      ['user_userId', '7'],
      ['roleId', '3'],
      ['ticketId', '3'],
      ['sl', 'tok%3D'],
    ])
  })

  it.each([
    ['the stored picture', MEMBER.profileImage, MEMBER.profileImage],
    ['no stored picture', '', SENT.default_profile_image],
    ['a stored picture of "null"', 'null', SENT.default_profile_image],
  ])(
    'by the owner shows at once at the bottom, on the right, dated "الان", with %s',
    async (_case, stored, shown) => {
      const { ctrl } = await opened(undefined, { ...MEMBER, profileImage: stored })
      ctrl.state.answer = 'سپاس از پاسخ'
      await ctrl.addNewAnswer()
      expect(ctrl.state.allTickewAnswers).toEqual([
        STAFF_ANSWER,
        {
          who_answer_id: '7',
          who_answer: 'user',
          answer: 'سپاس از پاسخ',
          attachment: SENT.attachment,
          firstColorBg: 'first-color-bg',
          userAdminName: 'مریم احمدی',
          imgSrc: shown,
          ticketClass: 'right',
          date_added: 'الان',
        },
      ])
      expect(ctrl.state.appended).toBe(1)
      expect(ctrl.state.answer).toBe('')
      expect(ctrl.attachment.state).toEqual({ attachment: '', imageInfo: '' })
    },
  )

  it('of someone the desk answers as staff shows on the left, not on the theme colour', async () => {
    const { ctrl } = await opened(
      desk(
        () => [],
        () => ({ ...SENT, who_answer: 'admin' }),
      ),
    )
    ctrl.state.answer = 'پاسخ کارشناس'
    await ctrl.addNewAnswer()
    expect(ctrl.state.allTickewAnswers[0]).toMatchObject({
      firstColorBg: '',
      ticketClass: 'left',
      who_answer: 'admin',
    })
  })

  it.each([
    ['canNotUpload', () => ({ status: 'canNotUpload' }), CANNOT_UPLOAD_ALERT],
    ['another status', () => ({ status: 'false' }), FAILED_ALERT],
    ['an error status', () => new Response('', { status: 502 }), FAILED_ALERT],
  ])('refused with %s keeps the text and the picture', async (_case, reply, alert) => {
    const { app, ctrl } = await opened(desk(() => [], reply))
    await ctrl.photoChanged([chosenFile('receipt.png', 'image/png', PNG_BYTES)])
    ctrl.state.answer = 'متن من'
    await ctrl.addNewAnswer()
    expect(alerts(app)).toEqual([['خطا', alert]])
    expect(ctrl.state).toMatchObject({ answer: 'متن من', allTickewAnswers: [], appended: 0 })
    expect(ctrl.attachment.state.imageInfo).toBe('receipt.png')
  })

  it('of spaces only is refused, and nothing is sent', async () => {
    const { app, ctrl, requests } = await opened()
    ctrl.state.answer = '  \n '
    await ctrl.addNewAnswer()
    expect(alerts(app)).toEqual([['خطا', 'لطفا متن را وارد نمایید']])
    expect(requests).toHaveLength(1)
  })

  it('tells the user for two seconds that a picture is attached', async () => {
    const { app, ctrl } = await opened()
    const toast = vi.spyOn(app.platform.toast, 'show')
    await ctrl.photoChanged([chosenFile('receipt.png', 'image/png', PNG_BYTES)])
    expect(toast).toHaveBeenCalledWith(ATTACHED_TOAST, { duration: 'short', position: 'bottom' })
  })
})
