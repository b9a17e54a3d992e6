import type { DemoContext } from '../../../context.ts'
import type { DeskLogin } from '../../../../src/app/identity/desk-login.ts'
import { PRIORITIES, STATUSES, type DeskPerson } from './desk-people.ts'
import type { AnswerRow, TicketRow } from './ticket-store.ts'

// The records the desk answers with, as the app reads them.

type Servers = Pick<DemoContext, 'servers'>

const dataAddress = (ctx: Servers, func: string, sl: string, key: string, value: string) =>
  `${ctx.servers.url}/api/v1/widget/get/ticket/${func}?sl=${encodeURIComponent(sl)}&${key}=${encodeURIComponent(value)}`

/** The address of an attachment ("drawn-…" or "upload-…"); "" for none. */
export const attachmentAddress = (ctx: Servers, sl: string, attachment: string): string =>
  attachment === '' ? '' : dataAddress(ctx, 'attachment', sl, 'file', attachment)

/** The portrait of a person of the desk; "default" for the picture of anyone without one. */
export const portraitAddress = (ctx: Servers, sl: string, personId: string): string =>
  dataAddress(ctx, 'portrait', sl, 'of', personId)

const label = (labels: Record<string, string>, key: string) =>
  Object.hasOwn(labels, key) ? labels[key] : key

export function ticketRecord(row: TicketRow) {
  return {
    id: row.id,
    subject: row.subject,
    department_id: row.department_id,
    department: row.department ?? '',
    priority: row.priority,
    priority_text: label(PRIORITIES, row.priority),
    status: row.status,
    status_text: label(STATUSES, row.status),
    date_added: row.created_at,
    last_update: row.last_update ?? row.created_at,
    answers_count: row.answers,
  }
}

/** An answer as the conversation shows it: the ticket's owner on the right, the staff on the left. */
export function answerRecord(
  ctx: DemoContext,
  sl: string,
  ticket: Pick<TicketRow, 'user_id'>,
  row: AnswerRow,
) {
  const byOwner = row.who_answer_id === ticket.user_id
  return {
    id: row.id,
    who_answer_id: row.who_answer_id,
    who_answer: byOwner ? 'user' : (row.role_user ?? 'admin'),
    answer: row.answer,
    attachment: attachmentAddress(ctx, sl, row.attachment),
    firstColorBg: byOwner ? 'first-color-bg' : '',
    userAdminName: row.full_name ?? '',
    imgSrc: portraitAddress(ctx, sl, row.full_name === null ? 'default' : row.who_answer_id),
    ticketClass: byOwner ? 'right' : 'left',
    date_added: row.created_at,
  }
}

/** What the desk's sign-in hands the phone for one of its people. */
export const deskLoginOf = (ctx: Servers, sl: string, person: DeskPerson): DeskLogin => ({
  userId: person.id,
  roleId: person.roleId,
  loginKey: person.loginKey,
  fullName: person.fullName,
  profileImage: portraitAddress(ctx, sl, person.id),
})
