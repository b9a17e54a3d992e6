// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as v from 'valibot'
import { APP_CONTEXT } from '../../../app/context.ts'
import { Base64 } from '../../../app/text/base64.ts'
import { createAddTicketCtrl } from '../add-ticket-ctrl.ts'
import { createOneTicketCtrl } from '../one-ticket-ctrl.ts'
import { AddTicketValues, OneTicketValues } from '../ticket-values.ts'
import { chosenFile, deskContext, PNG_BYTES, type DeskAnswer } from '../testing/desk-context.ts'
import AddTicketView from './AddTicketView.vue'
import OneTicketView from './OneTicketView.vue'
import TicketListView from './TicketListView.vue'
import { createTicketListCtrl } from '../ticket-list-ctrl.ts'

vi.mock('../../../app/lists/list-elements.ts', () => ({}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mounted<C>(component: object, ctrl: C, app: object) {
  return mount(component, { props: { ctrl }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
}

async function composerView(answer: DeskAnswer = () => ({ status: 'success' })) {
  const { app, ctx, requests } = deskContext(answer)
  const departments = Base64.encode(
    JSON.stringify([
      { id: '1', name: 'امور حامیان' },
      { id: '3', name: 'خانه سالمندان' },
    ]),
  )
  const ctrl = createAddTicketCtrl(
    ctx,
    v.parse(AddTicketValues, { sl: 't', departments, upload_file_size: 2 }),
  )
  ctrl.start()
  await vi.advanceTimersByTimeAsync(200)
  const view = mounted(AddTicketView, ctrl, app)
  await flushPromises()
  return { ctrl, view, requests }
}

describe('the composer’s page', () => {
  it('holds the picture in the fields "attachment" and "imageInfo" and shows it in "showAttachment"', async () => {
    const { ctrl, view } = await composerView()
    const preview = view.find<HTMLImageElement>('#showAttachment')
    expect(preview.element.style.display).toBe('none')
    await ctrl.photoChanged([chosenFile('coat.png', 'image/png', PNG_BYTES)])
    await flushPromises()
    expect(view.find<HTMLInputElement>('#attachment').element.value).toMatch(/^data:image\/png;base64,/)
    expect(view.find<HTMLInputElement>('#imageInfo').element.value).toBe('coat.png')
    expect(preview.element.style.display).toBe('')
    expect(preview.attributes('src')).toMatch(/^data:image\/png;base64,/)
    expect(view.text()).toContain('coat.png')
  })

  it('sends what the user typed and chose, by its own labelled fields', async () => {
    const { view, requests } = await composerView()
    for (const id of ['ticketDepartment', 'ticketSubject', 'ticketContent']) {
      expect(view.find(`label[for="${id}"]`).exists()).toBe(true)
    }
    await view.find('#ticketDepartment').setValue('3')
    await view.find('#ticketSubject').setValue('ملاقات')
    await view.find('#ticketContent').setValue('ساعت ملاقات جمعه‌ها؟')
    await view.find('input[name="priority"][value="low"]').setValue(true)
    await view.find('form').trigger('submit')
    await flushPromises()
    expect(requests[0]?.fields.slice(2, 6)).toEqual([
      ['department', '3'],
      ['subject', 'ملاقات'],
      ['content', 'ساعت ملاقات جمعه‌ها؟'],
      ['priority', 'low'],
    ])
  })
})

describe('the conversation’s page', () => {
  const record = (change: Record<string, string>) => ({
    who_answer_id: '2',
    who_answer: 'admin',
    answer: 'پاسخ',
    attachment: '',
    firstColorBg: '',
    userAdminName: 'زهرا کریمی',
    imgSrc: 'https://cs.example/p/2.svg',
    ticketClass: 'left',
    date_added: '2024-03-05T09:30:00.000Z',
    ...change,
  })

  async function conversationView(list: unknown[]) {
    const { app, ctx } = deskContext((request) =>
      request.url.pathname.endsWith('getAnswersOfTicket')
        ? list
        : { status: 'success', who_answer: 'user', attachment: '', default_profile_image: '' },
    )
    const ctrl = createOneTicketCtrl(ctx, v.parse(OneTicketValues, { sl: 't', ticketId: '3' }))
    ctrl.start()
    await vi.advanceTimersByTimeAsync(200)
    const view = mounted(OneTicketView, ctrl, app)
    await flushPromises()
    return { ctrl, view }
  }

  it('draws the owner’s answers on the right on the theme colour, the staff’s on the left', async () => {
    const { view } = await conversationView([
      record({
        who_answer: 'user',
        ticketClass: 'right',
        firstColorBg: 'first-color-bg',
        userAdminName: 'مریم',
      }),
      record({}),
    ])
    const answers = view.findAll('.ticket-answer')
    expect(answers.map((a) => a.classes().filter((c) => c !== 'ticket-answer'))).toEqual([
      ['right', 'first-color-bg'],
      ['left'],
    ])
    expect(answers[1]?.find('.ticket-answer-date').text()).toMatch(/۱۴۰۲/)
  })

  it('shows a server’s text as text, and pictures only from addresses a picture may load', async () => {
    const { view } = await conversationView([
      record({
        userAdminName: '<img src=x onerror="window.ran=1">',
        answer: '<script>window.ran=2</script>',
        attachment: 'javascript:window.ran=3',
        imgSrc: 'data:text/html,<b>x</b>',
      }),
      record({ attachment: 'https://cs.example/a/upload-1' }),
    ])
    expect(view.find('.ticket-answer-who').text()).toBe('<img src=x onerror="window.ran=1">')
    expect(view.find('script').exists()).toBe(false)
    const pictures = view.findAll('.ticket-answer-picture img').map((img) => img.attributes('src'))
    expect(pictures).toEqual(['https://cs.example/a/upload-1'])
    expect(view.findAll('img.ticket-answer-portrait').map((img) => img.attributes('src'))).toEqual([
      'https://cs.example/p/2.svg',
    ])
  })

  it('sends the reply typed in "answer" and follows it to the bottom', async () => {
    const { ctrl, view } = await conversationView([record({})])
    const scrolled = vi.fn()
    Element.prototype.scrollIntoView = scrolled
    await view.find('#answer').setValue('سپاس')
    await view.find('form').trigger('submit')
    await flushPromises()
    expect(view.findAll('.ticket-answer')).toHaveLength(2)
    expect(view.findAll('.ticket-answer-date').at(-1)?.text()).toBe('الان')
    expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ block: 'end' }))
    expect(ctrl.state.answer).toBe('')
    expect(view.find<HTMLTextAreaElement>('#answer').element.value).toBe('')
  })
})

describe('the desk page', () => {
  async function listView(answer: DeskAnswer) {
    const { app, ctx } = deskContext(answer)
    const ctrl = createTicketListCtrl(ctx, { sl: 't' })
    const view = mounted(TicketListView, ctrl, app)
    await ctrl.start()
    await flushPromises()
    return { ctrl, view }
  }

  it.each([
    ['"user"', 'user', ''],
    ['another kind', 'admin', 'none'],
  ])(
    'holds the add-ticket button "addTicketBtnShow", shown for a roleUser of %s',
    async (_case, roleUser, display) => {
      const { view } = await listView(() => ({
        tickets: [{ id: 4, subject: 'پرسش', status: 'open', status_text: 'در انتظار پاسخ' }],
        roleUser,
      }))
      const button = view.find<HTMLAnchorElement>('#addTicketBtnShow')
      expect(button.element.style.display).toBe(display)
      expect(button.attributes('href')).toBe('#/nav/add-ticket/t')
      expect(view.find('.ticket-row').attributes('href')).toBe('#/nav/show-one-ticket/4/t')
      expect(view.find('.ticket-row-status').text()).toBe('در انتظار پاسخ')
    },
  )

  it('says why it lists nothing for an identity the desk does not know, and when a page failed', async () => {
    const { view } = await listView(() => ({ tickets: [], roleUser: '' }))
    expect(view.find('.list-empty').text()).toContain('وارد میز پرسش و پاسخ')
    const failed = await listView(() => new Response('', { status: 500 }))
    expect(failed.view.find('.ticket-list-stopped').text()).toContain('کامل دریافت نشد')
  })
})
