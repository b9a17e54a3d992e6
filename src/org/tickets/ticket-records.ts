// The desk's answers as the screens read them. What does not have the expected shape is refused
// here, before it reaches a list: a field of another kind reads as empty, never as an error later.

type Json = Record<string, unknown>

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text or a number as text; anything else as "". */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** A ticket of the list, as the server sends it. */
export type TicketRecord = Json

export interface TicketPage {
  /** the records of "tickets" that are records */
  tickets: TicketRecord[]
  /** how many entries "tickets" held: a page shorter than the desk's ends the list */
  count: number
  roleUser: unknown
}

/** One page of the list; undefined for an answer without a "tickets" list. */
export function readTicketPage(answer: unknown): TicketPage | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.tickets)) return undefined
  return { tickets: answer.tickets.filter(isRecord), count: answer.tickets.length, roleUser: answer.roleUser }
}

/** What a ticket's row shows, each field as text. */
export function ticketLine(ticket: TicketRecord) {
  return {
    id: textOf(ticket.id),
    subject: textOf(ticket.subject),
    department: textOf(ticket.department),
    status: textOf(ticket.status),
    statusText: textOf(ticket.status_text) || textOf(ticket.status),
    date: textOf(ticket.last_update) || textOf(ticket.date_added),
    answers: typeof ticket.answers_count === 'number' ? ticket.answers_count : undefined,
  }
}

/** An answer of a conversation: the server's records, and the screen's own for a reply just sent. */
export interface AnswerRecord {
  who_answer_id: string
  who_answer: string
  answer: string
  attachment: string
  firstColorBg: string
  userAdminName: string
  imgSrc: string
  ticketClass: string
  date_added: string
}

const ANSWER_FIELDS = [
  'who_answer_id',
  'who_answer',
  'answer',
  'attachment',
  'firstColorBg',
  'userAdminName',
  'imgSrc',
  'ticketClass',
  'date_added',
] as const satisfies ReadonlyArray<keyof AnswerRecord>

/** The conversation; undefined for an answer that is no list. Entries that are no records are left out. */
export function readAnswers(answer: unknown): AnswerRecord[] | undefined {
  if (!Array.isArray(answer)) return undefined
  return answer
    .filter(isRecord)
    .map(
      (record) =>
        Object.fromEntries(ANSWER_FIELDS.map((f) => [f, textOf(record[f])])) as unknown as AnswerRecord,
    )
}

/** The answer to a post of a ticket or an answer. */
export interface PostAnswer {
  status: string
  who_answer: string
  attachment: string
  default_profile_image: string
}

export function readPostAnswer(answer: unknown): PostAnswer {
  const record = isRecord(answer) ? answer : {}
  return {
    status: textOf(record.status),
    who_answer: textOf(record.who_answer),
    attachment: textOf(record.attachment),
    default_profile_image: textOf(record.default_profile_image),
  }
}

/** A department of the composer's list: its id, and the name the list shows. */
export interface Department {
  id: string
  name: string
}

/** The departments of a JSON text; undefined when it is no JSON list. Records without an id are left out. */
export function readDepartments(json: string): Department[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  return parsed
    .filter(isRecord)
    .map((d) => ({ id: textOf(d.id), name: textOf(d.name) || textOf(d.title) || textOf(d.id) }))
    .filter((d) => d.id !== '')
}
