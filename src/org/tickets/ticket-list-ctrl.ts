import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { DESK_LOGIN, isDeskSignedIn } from '../../app/identity/desk-login.ts'
import { routeName } from '../../app/config/identifiers.ts'
import { locationOf } from '../../app/router/match.ts'
import { createPagedList, pageAfter } from '../../app/lists/paged-list.ts'
import { TICKETS_PER_PAGE } from './desk-token.ts'
import { noticeIfOffline } from '../../app/ui/offline-notice.ts'
import { readTicketPage, textOf, type TicketRecord } from './ticket-records.ts'
import type { TicketListValues } from './ticket-values.ts'

/** One row of the list: a ticket, and the location of its conversation. */
export interface TicketRow {
  ticket: TicketRecord
  href: string
}

/** ticketListCtrl: the desk member's tickets, page by page, and the way to a new one. */
export function createTicketListCtrl(ctx: ScreenContext, values: TicketListValues) {
  // read once: a sign-in made while the screen is open counts from its next opening
  const login = DESK_LOGIN.read(ctx.store)
  const state = reactive({
    sl: values.sl,
    limit: TICKETS_PER_PAGE,
    firstLoad: true,
    addTicketBtnShow: false,
    /** the desk answered without knowing the identity sent: no one is signed in to it */
    unknownToDesk: false,
    /** the location of the composer, which the add-ticket button opens */
    addTicketHref: locationOf('nav.add-ticket', { sl: values.sl }, ctx.router.routes) ?? '',
  })

  const conversation = (ticket: TicketRecord) =>
    locationOf('nav.show-one-ticket', { ticketId: textOf(ticket.id), sl: state.sl }, ctx.router.routes) ?? ''

  async function fetchPage(page: number, signal: AbortSignal) {
    const answer: unknown = await ctx.content.get(
      'ticket',
      'getAllTickets',
      state.sl,
      [
        ['page', page],
        ['userId', login.userId],
        ['roleId', login.roleId],
      ],
      { signal },
    )
    // each answer says anew whether its user may open tickets
    const roleUser = (answer as { roleUser?: unknown } | null)?.roleUser
    state.addTicketBtnShow = roleUser === 'user'
    state.unknownToDesk = typeof roleUser !== 'string' || roleUser === ''
    const read = readTicketPage(answer)
    if (!read) throw new TypeError('the ticket list has no "tickets"')
    // a page shorter than the desk's ends the list
    return { items: read.tickets, next: pageAfter(page, state.limit > read.count) }
  }

  const list = createPagedList<TicketRecord, TicketRow>({
    first: 1,
    clock: ctx.clock,
    fetch: fetchPage,
    lay: (items, cardsKey) => ({
      rows: items.map((ticket) => ({ ticket, href: conversation(ticket) })),
      cardsKey: cardsKey + items.length,
    }),
    // a failed page asks for nothing more until the list is pulled down again
    failure: 'stop',
  })

  /** the desk's own sign-in page, when the build names one and the identity is not complete */
  function sendToSignIn(): boolean {
    const slug = ctx.config.loginPageSlug.trim()
    if (isDeskSignedIn(login) || slug === '') return false
    void ctx.router.go(routeName(slug))
    return true
  }

  function start(): Promise<void> {
    void noticeIfOffline(ctx)
    if (sendToSignIn()) return Promise.resolve()
    return list.start()
  }

  return {
    state,
    list,
    login,
    allTickets: computed(() => list.shown().map((row) => row.ticket)),
    /** the next page to ask for, or "end" once the list is exhausted */
    page: computed(() => (list.state.status === 'done' ? 'end' : list.state.cursor)),
    busy: computed(() => list.state.busy),
    start,
    getTickets: () => list.loadMore(),
    loadMoreData() {
      state.firstLoad = false
      return list.loadMore()
    },
    moreDataCanBeLoaded: () => !list.state.busy,
    doRefresh() {
      state.firstLoad = false
      return list.refresh()
    },
    dispose: () => list.dispose(),
  }
}

export type TicketListCtrl = ReturnType<typeof createTicketListCtrl>
