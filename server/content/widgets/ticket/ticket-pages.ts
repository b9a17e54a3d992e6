import { Base64 } from '../../../../src/app/text/base64.ts'
import { noticePage, type PageDocument } from '../../../pages/minimal-page.ts'
import { escapeHtml } from '../../../site/html.ts'
import { PRIORITIES, STATUSES } from './desk-people.ts'
import type { TicketRow } from './ticket-store.ts'
import { UPLOAD_FILE_SIZE_MB } from './upload-check.ts'

export const TEXT_SUCCESS_ADD_TICKET =
  'پرسش شما ثبت شد. پاسخ کارشناسان را در فهرست پرسش‌ها و در گفتگوی همین پرسش می‌بینید.'

/** The composer of a new ticket: the departments as Base64 of their JSON list, as the screen takes them. */
export function composerPage(
  sl: string,
  departments: ReadonlyArray<{ id: string; name: string }>,
): PageDocument {
  return {
    title: 'پرسش تازه',
    blocks: [
      {
        type: 'screen',
        screen: 'addTicketCtrl',
        values: {
          sl,
          departments: Base64.encode(JSON.stringify(departments)),
          upload_file_size: UPLOAD_FILE_SIZE_MB,
          text_success_add_ticket: TEXT_SUCCESS_ADD_TICKET,
        },
      },
    ],
  }
}

const persianNumber = new Intl.NumberFormat('fa-IR', { useGrouping: false })
// the day by the server's clock; the conversation below tells each answer's time by the phone's
const persianDate = new Intl.DateTimeFormat('fa-IR', { dateStyle: 'long' })

const label = <T extends Record<string, string>>(labels: T, key: string): string =>
  Object.hasOwn(labels, key) ? (labels[key] as string) : key

/** One ticket's conversation: its details above, the answers the screen loads below. */
export function conversationPage(sl: string, ticket: TicketRow): PageDocument {
  // the members' and the desk's own words may be in any script; numbers and dates are Persian
  const detail = (name: string, value: string, { wide = false, own = false } = {}) =>
    `<div${wide ? ' class="wide"' : ''}><dt>${name}</dt><dd${own ? '' : ' dir="auto"'}>${escapeHtml(value)}</dd></div>`
  const details =
    `<h2 dir="auto">${escapeHtml(ticket.subject)}</h2><dl class="ticket-details">` +
    detail('شماره پرسش', persianNumber.format(ticket.id), { own: true }) +
    detail('بخش', ticket.department ?? 'بدون بخش') +
    detail('اولویت', label(PRIORITIES, ticket.priority)) +
    detail('وضعیت', label(STATUSES, ticket.status)) +
    detail('تاریخ', persianDate.format(new Date(ticket.created_at)), { wide: true, own: true }) +
    '</dl>'
  return {
    title: 'گفتگوی پرسش',
    blocks: [
      { type: 'markup', html: details },
      {
        type: 'screen',
        screen: 'oneTicketCtrl',
        values: { sl, ticketId: String(ticket.id), upload_file_size: UPLOAD_FILE_SIZE_MB },
      },
    ],
  }
}

export const missingTicketPage = (): PageDocument =>
  noticePage('گفتگوی پرسش', 'این پرسش پیدا نشد؛ شاید نشانی آن درست نیست.')
