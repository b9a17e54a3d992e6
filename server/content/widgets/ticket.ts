import { noticePage } from '../../pages/minimal-page.ts'
import type { WidgetRoutePages } from '../widget.ts'

export const TICKET_ROUTE_PAGES: WidgetRoutePages = {
  showOneTicket: ({ id, extra }) =>
    id !== undefined && extra === undefined ? noticePage('گفتگوی پرسش') : undefined,
  addTicketPage: ({ id }) => (id === undefined ? noticePage('پرسش تازه') : undefined),
}
