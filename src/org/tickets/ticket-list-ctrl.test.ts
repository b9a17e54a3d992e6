import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTicketListCtrl } from './ticket-list-ctrl.ts'
import { deskContext, type DeskAnswer, type DeskRequest } from './testing/desk-context.ts'
import type { DeskLogin } from '../../app/identity/desk-login.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const SL = 'tok%3D'
const tickets = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, subject: `پرسش ${from + i}` }))

/** The desk's pages of the given sizes, one after another, then empty pages. */
const pagesOf =
  (...sizes: number[]): DeskAnswer =>
  ({ url }) => {
    const page = Number(url.searchParams.get('page'))
    const before = sizes.slice(0, page - 1).reduce((a, b) => a + b, 0)
    return { tickets: tickets(before + 1, sizes[page - 1] ?? 0), roleUser: 'user' }
  }

function deskList(answer: DeskAnswer, login?: DeskLogin | null, loginPageSlug = '') {
  const desk = deskContext(answer, { login })
  // the build's settings, with the desk's sign-in page of this test
  const ctx = Object.assign(Object.create(desk.ctx) as typeof desk.ctx, {
    config: { ...desk.ctx.config, loginPageSlug },
  })
  const ctrl = createTicketListCtrl(ctx, { sl: SL })
  const ids = () => ctrl.allTickets.value.map((t) => t.id)
  const pages = () => desk.requests.map((r) => r.url.searchParams.get('page'))
  return { ...desk, ctrl, ids, pages }
}

/** The infinite scroll asks, as it does at the end of the list. */
async function scrolledToEnd(ctrl: ReturnType<typeof deskList>['ctrl']) {
  await vi.advanceTimersByTimeAsync(500)
  await ctrl.loadMoreData()
}

const query = (request: DeskRequest | undefined) => [...(request?.url.searchParams ?? [])]

describe('the ticket list', () => {
  it('asks for its page with the stored user and role, never the login key', async () => {
    const { ctrl, requests } = deskList(pagesOf(3))
    await ctrl.start()
    expect(requests[0]?.url.origin + requests[0]!.url.pathname).toBe(
      'https://cs.example/api/v1/widget/get/ticket/getAllTickets',
    )
    expect(requests[0]?.url.search).toBe(`?sl=${SL}&page=1&userId=7&roleId=3`)
    expect(requests[0]?.url.search).not.toContain('mk-7')
  })

  it('takes the next page after a page of exactly 20, below the first, and ends on 19', async () => {
    const { ctrl, ids, pages } = deskList(pagesOf(20, 19))
    await ctrl.start()
    expect(ids()).toHaveLength(20)
    expect(ctrl.page.value).toBe(2)
    // no second ask while the first page settles
    expect(ctrl.moreDataCanBeLoaded()).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    await ctrl.loadMoreData()
    expect(pages()).toEqual(['1'])
    await scrolledToEnd(ctrl)
    expect(ids()).toEqual(tickets(1, 39).map((t) => t.id))
    expect(ctrl.page.value).toBe('end')
    await scrolledToEnd(ctrl)
    expect(pages()).toEqual(['1', '2'])
  })

  it.each([
    ['exactly 20 and then nothing', [20, 0], ['1', '2'], 20],
    ['19', [19], ['1'], 19],
    ['nothing at all', [0], ['1'], 0],
  ])('ends after %s', async (_case, sizes, asked, shown) => {
    const { ctrl, ids, pages } = deskList(pagesOf(...sizes))
    await ctrl.start()
    await scrolledToEnd(ctrl)
    await scrolledToEnd(ctrl)
    expect(pages()).toEqual(asked)
    expect(ids()).toHaveLength(shown)
    expect(ctrl.page.value).toBe('end')
  })

  it.each([
    ['"user"', 'user', true],
    ['"admin"', 'admin', false],
    ['"User"', 'User', false],
    ['missing', undefined, false],
  ])('shows the add-ticket button for a roleUser of %s', async (_case, roleUser, shown) => {
    const { ctrl } = deskList(() => ({ tickets: tickets(1, 3), roleUser }))
    await ctrl.start()
    expect(ctrl.state.addTicketBtnShow).toBe(shown)
  })

  it('sets the button anew with each answer', async () => {
    let role = 'user'
    const { ctrl } = deskList(({ url }) => ({
      tickets: tickets(Number(url.searchParams.get('page')) * 20, 20),
      roleUser: role,
    }))
    await ctrl.start()
    expect(ctrl.state.addTicketBtnShow).toBe(true)
    role = 'admin'
    await scrolledToEnd(ctrl)
    expect(ctrl.state.addTicketBtnShow).toBe(false)
  })

  it('asks with empty ids when nothing is stored and the build names no sign-in page', async () => {
    const { ctrl, requests, app } = deskList(() => ({ tickets: [], roleUser: '' }), null)
    await ctrl.start()
    expect(query(requests[0])).toEqual([
      ['sl', 'tok='],
      ['page', '1'],
      ['userId', ''],
      ['roleId', ''],
    ])
    expect(ctrl.state).toMatchObject({ addTicketBtnShow: false, unknownToDesk: true })
    expect(app.router.state.shown).toBeNull()
  })

  it.each([
    ['no identity', null, true],
    [
      'a login key of white space',
      { userId: '7', roleId: '3', loginKey: ' ', fullName: '', profileImage: '' },
      true,
    ],
    ['the whole identity', undefined, false],
  ])('with a sign-in page named and %s, goes there instead of asking', async (_case, login, redirected) => {
    const { ctrl, requests, app } = deskList(pagesOf(2), login, 'xn-mgbn7ee')
    const go = vi.spyOn(app.router, 'go')
    await ctrl.start()
    expect(go.mock.calls).toEqual(redirected ? [['nav.xn-mgbn7ee']] : [])
    expect(requests).toHaveLength(redirected ? 0 : 1)
  })

  it.each([
    ['an error status', () => new Response('', { status: 500 })],
    ['an answer without "tickets"', () => ({ roleUser: 'user' })],
    ['"tickets" that are no list', () => ({ tickets: { 1: {} }, roleUser: 'user' })],
    ['an answer that is not JSON', () => new Response('<br>Fatal error')],
  ])('after %s keeps what it shows and asks for nothing until a refresh', async (_case, failure) => {
    let fail = false
    const full = pagesOf(20, 20)
    const { ctrl, ids, pages } = deskList((request) => (fail ? failure() : full(request)))
    await ctrl.start()
    fail = true
    await scrolledToEnd(ctrl)
    expect(ctrl.list.state.status).toBe('stopped')
    expect(ids()).toHaveLength(20)
    await scrolledToEnd(ctrl)
    await scrolledToEnd(ctrl)
    expect(pages()).toEqual(['1', '2'])
    fail = false
    await ctrl.doRefresh()
    expect(pages()).toEqual(['1', '2', '1'])
    expect(ids()).toEqual(tickets(1, 20).map((t) => t.id))
  })

  it('shows only the fresh first page after a refresh, and the identity is not read again', async () => {
    let round = 0
    const { ctrl, ids, pages, app } = deskList(({ url }) => ({
      tickets: tickets(round * 100 + (Number(url.searchParams.get('page')) - 1) * 20 + 1, 20),
      roleUser: 'user',
    }))
    await ctrl.start()
    await scrolledToEnd(ctrl)
    round = 1
    app.store.setNoExpired('loginUserId', '99')
    await ctrl.doRefresh()
    expect(ids()).toEqual(tickets(101, 20).map((t) => t.id))
    expect(pages()).toEqual(['1', '2', '1'])
    expect(ctrl.state.firstLoad).toBe(false)
    expect(ctrl.list.state.cursor).toBe(2)
  })

  it('links each ticket to its conversation and the button to the composer', async () => {
    const { ctrl } = deskList(() => ({ tickets: [{ id: 12 }, { id: 'a/b' }, 7, null], roleUser: 'user' }))
    await ctrl.start()
    expect(ctrl.list.shown().map((row) => row.href)).toEqual([
      `#/nav/show-one-ticket/12/${SL}`,
      `#/nav/show-one-ticket/a%2Fb/${SL}`,
    ])
    expect(ctrl.state.addTicketHref).toBe(`#/nav/add-ticket/${SL}`)
  })

  it('says when the phone is offline, and loads all the same', async () => {
    const { ctrl, app, requests } = deskList(pagesOf(1))
    app.platform.setOnline(false)
    const toast = vi.spyOn(app.platform.toast, 'show')
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenCalledWith('Internet ERROR', { duration: 'long', position: 'center' })
    expect(requests).toHaveLength(1)
  })
})
