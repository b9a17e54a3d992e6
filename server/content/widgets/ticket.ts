import { noticePage } from '../../pages/minimal-page.ts'
import { pageAnswer, type ContentWidget } from '../widget.ts'

/** The ticket desk: the pages of its two routes, for now saying they are being prepared. */
export default {
  routes: {
    showOneTicket: ({ id, extra }) =>
      id !== undefined && extra === undefined ? pageAnswer(noticePage('گفتگوی پرسش')) : undefined,
    addTicketPage: ({ id }) => (id === undefined ? pageAnswer(noticePage('پرسش تازه')) : undefined),
  },
} satisfies ContentWidget
