import { NEWS_ROUTE_PAGES } from './news.ts'
import { TICKET_ROUTE_PAGES } from './ticket.ts'
import type { WidgetRoutePages } from '../widget.ts'

/** Widgets whose pages are built from their data; every other widget's pages are stored. */
export const ROUTE_PAGES: Record<string, WidgetRoutePages> = {
  news: NEWS_ROUTE_PAGES,
  ticket: TICKET_ROUTE_PAGES,
}
