import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { TICKET_DESK_TOKEN } from '../../../src/org/tickets/desk-token.ts'
import { parsePageText, type ScreenBlock } from '../../../src/app/pages/page-description.ts'
import { Base64 } from '../../../src/app/text/base64.ts'
import type { DemoContext } from '../../context.ts'
import { insertRows } from '../../store/seed-groups.ts'
import { testContext } from '../../testing/test-context.ts'
import { buildContentServer } from '../content-server.ts'
import { placeholderPng } from '../placeholder-png.ts'
import ticket from './ticket.ts'
import { DESK_USER, OTHER_USER, STAFF } from './ticket/desk-people.ts'

const SL = TICKET_DESK_TOKEN
const LIMIT = 2 * 1000 * 1024
const PNG = placeholderPng(24)
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])

/** A PNG of exactly `size` bytes: the small picture with an ancillary chunk of filler before its end. */
function pngOfSize(size: number): Buffer {
  const end = PNG.subarray(-12)
  const filler = size - PNG.length - 12
  const length = Buffer.alloc(4)
  length.writeUInt32BE(filler)
  return Buffer.concat([
    PNG.subarray(0, -12),
    length,
    Buffer.from('ruSt'),
    Buffer.alloc(filler),
    Buffer.alloc(4),
    end,
  ])
}

const dataUrl = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`

let ctx: DemoContext
let app: FastifyInstance

beforeEach(async () => {
  ctx = testContext()
  app = await buildContentServer(ctx)
})
afterEach(() => app.close())

const post = (func: string, fields: Array<[string, string]>) =>
  app.inject({
    method: 'POST',
    url: `/api/v1/widget/post/ticket/${func}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })

const tickets = (page: number | string, userId = DESK_USER.id, roleId = DESK_USER.roleId, sl = SL) =>
  app.inject({
    url: '/api/v1/widget/get/ticket/getAllTickets',
    query: { sl, page: String(page), userId, roleId },
  })

const newTicket = (change: Record<string, string> = {}) => {
  const fields: Record<string, string> = {
    attachment: '',
    imageInfo: '',
    department: '2',
    subject: 'لباس زمستانی',
    content: 'چند کاپشن نو دارم.',
    priority: '',
    user_userId: DESK_USER.id,
    sl: SL,
    ...change,
  }
  return post('addNewTicket', Object.entries(fields))
}

const newAnswer = (ticketId: number, change: Record<string, string> = {}) =>
  post(
    'addNewAnswer',
    Object.entries({
      attachment: '',
      imageInfo: '',
      answer: 'سپاس از پاسخ',
      user_userId: DESK_USER.id,
      roleId: DESK_USER.roleId,
      ticketId: String(ticketId),
      sl: SL,
      ...change,
    }),
  )

const answers = async (ticketId: number | string) =>
  (
    await post('getAnswersOfTicket', [
      ['ticketId', String(ticketId)],
      ['sl', SL],
    ])
  ).json()

describe('the member’s tickets', () => {
  it('come twenty to a page, newest first, until a short page ends them', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map(async (page) => (await tickets(page)).json()))
    expect(pages.map((p) => p.tickets.length)).toEqual([20, 20, 7, 0])
    expect(pages.every((p) => p.roleUser === 'user')).toBe(true)
    const dates = pages.flatMap((p) => p.tickets.map((t: { date_added: string }) => t.date_added))
    expect(dates).toEqual([...dates].sort().reverse())
    expect(pages[0].tickets[0]).toMatchObject({
      subject: expect.any(String),
      department: expect.any(String),
      status_text: expect.any(String),
      answers_count: expect.any(Number),
    })
  })

  it('are none for an identity the desk does not know, empty ids included', async () => {
    for (const answer of [
      await tickets(1, '', ''),
      await tickets(1, DESK_USER.id, '9'),
      await tickets(1, '99'),
    ]) {
      expect(answer.statusCode).toBe(200)
      expect(answer.json()).toMatchObject({ tickets: [], roleUser: '' })
    }
  })

  it('never include another member’s; the staff see everyone’s', async () => {
    const other = (await tickets(1, OTHER_USER.id, OTHER_USER.roleId)).json()
    expect(other.tickets.map((t: { subject: string }) => t.subject)).toEqual([
      'ملاقات با دوست قدیمی',
      'رسید کمک نقدی',
    ])
    const staff = (await tickets(3, STAFF.donors.id, STAFF.donors.roleId)).json()
    expect(staff).toMatchObject({ roleUser: 'admin' })
    expect(staff.tickets).toHaveLength(9)
  })

  it.each(['0', '-1', '2.5', 'abc', ''])('refuses the page number %j', async (page) => {
    expect((await tickets(page)).statusCode).toBe(400)
  })

  it('are not answered for another token', async () => {
    expect((await tickets(1, DESK_USER.id, DESK_USER.roleId, 'other')).statusCode).toBe(404)
  })
})

// pictures of megabytes, form-encoded, take their time on a busy machine
describe('a new ticket', { timeout: 30_000 }, () => {
  it('is kept with its first message and comes first in the member’s list', async () => {
    const sent = await newTicket({ priority: 'high' })
    expect(sent.json()).toMatchObject({ status: 'success', ticket_id: 1001 })
    const [first] = (await tickets(1)).json().tickets
    expect(first).toMatchObject({
      id: 1001,
      subject: 'لباس زمستانی',
      priority: 'high',
      status: 'open',
      answers_count: 1,
    })
    expect(await answers(1001)).toEqual([
      expect.objectContaining({
        who_answer: 'user',
        answer: 'چند کاپشن نو دارم.',
        attachment: '',
        ticketClass: 'right',
        firstColorBg: 'first-color-bg',
        userAdminName: DESK_USER.fullName,
      }),
    ])
  })

  it.each([
    ['a PNG', dataUrl(PNG), 'image/png'],
    ['a JPEG named image/jpg', dataUrl(JPEG, 'image/jpg'), 'image/jpeg'],
    ['a JPEG renamed to .png', dataUrl(JPEG), 'image/jpeg'],
    ['a PNG of exactly the limit', dataUrl(pngOfSize(LIMIT)), 'image/png'],
  ])('keeps %s, typed by its bytes, and serves it', async (_case, attachment, type) => {
    expect((await newTicket({ attachment, imageInfo: 'photo.png' })).json()).toMatchObject({
      status: 'success',
    })
    const [message] = await answers(1001)
    const served = await app.inject(message.attachment.replace(ctx.servers.url, ''))
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe(type)
    expect(served.rawPayload.equals(Buffer.from(attachment.split(',')[1] ?? '', 'base64'))).toBe(true)
    const uploads = (await app.inject('/__demo/desk-uploads')).json()
    expect(uploads).toEqual([
      expect.objectContaining({ type, size: served.rawPayload.length, name: 'photo.png' }),
    ])
  })

  it.each([
    ['a GIF renamed to .png', dataUrl(GIF)],
    ['a GIF named as such', dataUrl(GIF, 'image/gif')],
    ['text that is no picture', dataUrl(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
    ['a PNG cut short', dataUrl(PNG.subarray(0, PNG.length - 20))],
    ['a PNG one byte over the limit', dataUrl(pngOfSize(LIMIT + 1))],
    ['an address instead of data', 'https://example.ir/a.png'],
    ['data that is not Base64', 'data:image/png;base64,iVBORw0KGgo*AAA'],
  ])('refuses %s as canNotUpload and keeps nothing', async (_case, attachment) => {
    expect((await newTicket({ attachment, imageInfo: 'photo.png' })).json()).toEqual({
      status: 'canNotUpload',
    })
    expect((await app.inject('/__demo/desk-uploads')).json()).toEqual([])
    expect((await app.inject('/__demo/desk-tickets')).json()).toEqual([])
  })

  it.each([
    ['no subject', { subject: '  ' }],
    ['no message', { content: '' }],
    ['an unknown member', { user_userId: '99' }],
    ['no member at all', { user_userId: '' }],
    ['a member of the staff', { user_userId: STAFF.donors.id }],
    ['a department the desk does not have', { department: '42' }],
    ['a priority the desk does not have', { priority: 'urgent!' }],
    ['a subject too long', { subject: 'پ'.repeat(151) }],
  ])('is refused with %s', async (_case, change) => {
    const answer = await newTicket(change)
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toMatchObject({ status: 'false' })
    expect((await app.inject('/__demo/desk-tickets')).json()).toEqual([])
  })

  it('takes a body as large as a picture at the limit makes, and refuses a larger one unread', async () => {
    expect((await newTicket({ attachment: dataUrl(pngOfSize(LIMIT)) })).statusCode).toBe(200)
    const huge = await newTicket({ attachment: '+'.repeat(9_000_000) })
    expect(huge.statusCode).toBe(413)
  })
})

describe('a conversation', () => {
  it('lists the answers oldest first: the owner on the right, the staff on the left with their pictures', async () => {
    const list = await answers(3)
    expect(list.map((a: { who_answer: string }) => a.who_answer)).toEqual(['user', 'admin', 'user'])
    expect(list[1]).toMatchObject({
      who_answer_id: STAFF.donors.id,
      userAdminName: STAFF.donors.fullName,
      ticketClass: 'left',
      firstColorBg: '',
      attachment: '',
    })
    // the member's first message carries the bank's text message
    const picture = await app.inject(list[0].attachment.replace(ctx.servers.url, ''))
    expect(picture.headers['content-type']).toBe('image/png')
    const portrait = await app.inject(list[1].imgSrc.replace(ctx.servers.url, ''))
    expect(portrait.headers['content-type']).toBe('image/svg+xml')
  })

  it('is refused for a ticket that is not there', async () => {
    expect(
      (
        await post('getAnswersOfTicket', [
          ['ticketId', '4242'],
          ['sl', SL],
        ])
      ).statusCode,
    ).toBe(404)
  })

  it('takes the member’s answer with a picture and tells how to show it', async () => {
    const sent = (await newAnswer(45, { attachment: dataUrl(PNG), imageInfo: 'fromCamera12.jpg' })).json()
    expect(sent).toEqual({
      status: 'success',
      who_answer: 'user',
      attachment: expect.stringContaining('/api/v1/widget/get/ticket/attachment?'),
      default_profile_image: expect.stringContaining('of=default'),
    })
    const last = (await answers(45)).at(-1)
    expect(last).toMatchObject({ answer: 'سپاس از پاسخ', attachment: sent.attachment, ticketClass: 'right' })
    expect((await tickets(1)).json().tickets.find((t: { id: number }) => t.id === 45)).toMatchObject({
      status: 'open',
    })
  })

  it.each([
    ['another member’s ticket', { ticketId: '48' }],
    ['a wrong role', { roleId: '1' }],
    ['no identity', { user_userId: '', roleId: '' }],
    ['a blank answer', { answer: ' \n ' }],
  ])('refuses an answer in %s', async (_case, change) => {
    expect((await newAnswer(45, change)).json()).toMatchObject({ status: 'false' })
  })

  it('refuses an answer whose picture is a GIF, and keeps nothing of it', async () => {
    const before = (await answers(45)).length
    expect((await newAnswer(45, { attachment: dataUrl(GIF) })).json()).toEqual({ status: 'canNotUpload' })
    expect(await answers(45)).toHaveLength(before)
  })

  it('takes a staff answer in any ticket, which marks it answered', async () => {
    const staff = STAFF.families
    expect((await newAnswer(48, { user_userId: staff.id, roleId: staff.roleId })).json()).toMatchObject({
      status: 'success',
      who_answer: 'admin',
    })
    expect((await answers(48)).at(-1)).toMatchObject({ ticketClass: 'left', userAdminName: staff.fullName })
  })
})

const screenOf = (body: string): ScreenBlock => {
  const parsed = parsePageText(body)
  if (!parsed.ok) throw new Error(parsed.error)
  return parsed.page.blocks.find((b) => b.type === 'screen') as ScreenBlock
}

describe('the desk’s route pages', () => {
  it('give the composer the departments as Base64 of their JSON list, the limit and the text of success', async () => {
    const answer = await app.inject(`/api/v1/widget/route/ticket/addTicketPage/${SL}`)
    const screen = screenOf(answer.body)
    expect(screen.screen).toBe('addTicketCtrl')
    expect(screen.values).toMatchObject({
      sl: SL,
      upload_file_size: 2,
      text_success_add_ticket: expect.any(String),
    })
    const departments = JSON.parse(Base64.decode(screen.values.departments as string))
    expect(departments[0]).toEqual({ id: '1', name: 'امور حامیان و کمک‌های مالی' })
    expect(departments).toHaveLength(5)
  })

  it('give a ticket’s conversation its details, escaped, and the screen its ticket', async () => {
    const sent = await newTicket({ subject: '<img src=x onerror=alert(1)> کمک' })
    const id = sent.json().ticket_id as number
    const answer = await app.inject(`/api/v1/widget/route/ticket/showOneTicket/${SL}/${id}`)
    const parsed = parsePageText(answer.body)
    expect(parsed.ok && parsed.page.blocks[0]).toMatchObject({
      type: 'markup',
      html: expect.stringContaining('&#60;img src=x onerror=alert(1)&#62; کمک'),
    })
    expect(screenOf(answer.body).values).toEqual({ sl: SL, ticketId: String(id), upload_file_size: 2 })
  })

  it('say so for a ticket that is not there, and answer no other token', async () => {
    const missing = await app.inject(`/api/v1/widget/route/ticket/showOneTicket/${SL}/999`)
    expect(parsePageText(missing.body)).toMatchObject({ ok: true, page: { blocks: [{ type: 'notice' }] } })
    expect((await app.inject(`/api/v1/widget/route/ticket/addTicketPage/other`)).statusCode).toBe(404)
    expect((await app.inject(`/api/v1/widget/route/ticket/showOneTicket/other/3`)).statusCode).toBe(404)
  })
})

describe('a new seed', () => {
  it('replaces the seed’s tickets and keeps those the app wrote', async () => {
    await newTicket()
    ticket.seed.clear(ctx.store)
    insertRows(ctx.store, ticket.seed.rows)
    const ids = (await tickets(1)).json().tickets.map((t: { id: number }) => t.id)
    expect(ids[0]).toBe(1001)
    expect(ids).toHaveLength(20)
  })
})
