import { param, remoteRoute, type RouteEntry } from '../app/config/routes.ts'

// The location carries the item first and the template address the token first.
const NEWS_ROUTES: readonly RouteEntry[] = [
  remoteRoute('nav.news-categories', '/news-categories/:sl', (q, c) =>
    c.content.routeUrl('news', 'getCategories', param(q, 'sl')),
  ),
  remoteRoute('nav.show-news-of-category', '/show-news-of-category/:catId/:sl', (q, c) =>
    c.content.routeUrl('news', 'showNewsOfCategory', param(q, 'sl'), param(q, 'catId')),
  ),
  remoteRoute('nav.show-one-news', '/show-one-news/:newsId/:sl', (q, c) =>
    c.content.routeUrl('news', 'showOneNews', param(q, 'sl'), param(q, 'newsId')),
  ),
]

const TICKET_ROUTES: readonly RouteEntry[] = [
  remoteRoute('nav.show-one-ticket', '/show-one-ticket/:ticketId/:sl', (q, c) =>
    c.content.routeUrl('ticket', 'showOneTicket', param(q, 'sl'), param(q, 'ticketId')),
  ),
  remoteRoute('nav.add-ticket', '/add-ticket/:sl', (q, c) =>
    c.content.routeUrl('ticket', 'addTicketPage', param(q, 'sl')),
  ),
]

/** after the articles page and the questions-and-answers page */
export const ORG_ROUTES_AFTER = {
  'xn-ymcam1jnae': NEWS_ROUTES,
  'xn-dtd2almde5ppuga': TICKET_ROUTES,
} as const
