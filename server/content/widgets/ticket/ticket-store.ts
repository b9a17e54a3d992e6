import type { Store } from '../../../store/database.ts'
import type { UploadedPicture } from './upload-check.ts'

// The desk's tables: its people and departments (seeded), tickets and their answers (seeded and
// written by the app), and the pictures the app uploaded.

export const TICKET_TABLES = [
  `CREATE TABLE ticket_people (
    id TEXT PRIMARY KEY,
    role_id TEXT NOT NULL,
    -- "user" for a member, who opens tickets; "admin" for the staff
    role_user TEXT NOT NULL,
    full_name TEXT NOT NULL,
    login_key TEXT NOT NULL
  )`,
  `CREATE TABLE ticket_departments (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    sl TEXT NOT NULL,
    user_id TEXT NOT NULL,
    department_id TEXT NOT NULL,
    subject TEXT NOT NULL,
    priority TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    -- 1 for the seed's rows, which a new seed replaces; the app's stay
    seeded INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX tickets_of_user ON tickets (sl, user_id, created_at)',
  `CREATE TABLE ticket_answers (
    id INTEGER PRIMARY KEY,
    ticket_id INTEGER NOT NULL,
    who_answer_id TEXT NOT NULL,
    answer TEXT NOT NULL,
    -- "" for none, "drawn-<name>" for a picture of the seed, "upload-<id>" for one the app sent
    attachment TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    seeded INTEGER NOT NULL DEFAULT 0
  )`,
  'CREATE INDEX answers_of_ticket ON ticket_answers (ticket_id, id)',
  `CREATE TABLE ticket_uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    type TEXT NOT NULL,
    size INTEGER NOT NULL,
    -- the file name the app sent ("imageInfo")
    name TEXT NOT NULL,
    bytes BLOB NOT NULL,
    received_at TEXT NOT NULL
  )`,
]

/** Removes what the seed wrote; tickets, answers and uploads of the app stay. */
export function clearDeskSeed(db: Store): void {
  db.prepare('DELETE FROM ticket_answers WHERE seeded = 1').run()
  db.prepare('DELETE FROM tickets WHERE seeded = 1').run()
  db.prepare('DELETE FROM ticket_departments').run()
  db.prepare('DELETE FROM ticket_people').run()
}

// the app's rows are numbered past anything a seed may ever use, so a new seed never meets them
const FIRST_APP_TICKET = 1001
const FIRST_APP_ANSWER = 100001

export interface PersonRow {
  id: string
  role_id: string
  role_user: string
  full_name: string
}

export interface TicketRow {
  id: number
  user_id: string
  department_id: string
  department: string | null
  subject: string
  priority: string
  status: string
  created_at: string
  answers: number
  last_update: string | null
}

export interface AnswerRow {
  id: number
  who_answer_id: string
  answer: string
  attachment: string
  created_at: string
  full_name: string | null
  role_user: string | null
}

export const personOf = (db: Store, id: string): PersonRow | undefined =>
  db.prepare('SELECT id, role_id, role_user, full_name FROM ticket_people WHERE id = ?').get(id) as
    PersonRow | undefined

export const departments = (db: Store): Array<{ id: string; name: string }> =>
  db.prepare('SELECT id, name FROM ticket_departments ORDER BY position').all() as Array<{
    id: string
    name: string
  }>

export const isDepartment = (db: Store, id: string): boolean =>
  db.prepare('SELECT 1 FROM ticket_departments WHERE id = ?').get(id) !== undefined

const TICKET_COLUMNS = `t.id, t.user_id, t.department_id, d.name AS department, t.subject, t.priority,
  t.status, t.created_at,
  (SELECT COUNT(*) FROM ticket_answers a WHERE a.ticket_id = t.id) AS answers,
  (SELECT MAX(a.created_at) FROM ticket_answers a WHERE a.ticket_id = t.id) AS last_update
  FROM tickets t LEFT JOIN ticket_departments d ON d.id = t.department_id`

/** One page of tickets, newest first: a member's own, or every ticket for the staff. */
export function ticketsPage(
  db: Store,
  sl: string,
  who: PersonRow,
  page: number,
  perPage: number,
): TicketRow[] {
  const everyone = who.role_user === 'admin' ? 1 : 0
  return db
    .prepare(
      `SELECT ${TICKET_COLUMNS}
       WHERE t.sl = ? AND (t.user_id = ? OR ? = 1)
       ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
    )
    .all(sl, who.id, everyone, perPage, (page - 1) * perPage) as TicketRow[]
}

export const ticketOf = (db: Store, sl: string, id: number): TicketRow | undefined =>
  db.prepare(`SELECT ${TICKET_COLUMNS} WHERE t.sl = ? AND t.id = ?`).get(sl, id) as TicketRow | undefined

export const answersOf = (db: Store, ticketId: number): AnswerRow[] =>
  db
    .prepare(
      `SELECT a.id, a.who_answer_id, a.answer, a.attachment, a.created_at, p.full_name, p.role_user
       FROM ticket_answers a LEFT JOIN ticket_people p ON p.id = a.who_answer_id
       WHERE a.ticket_id = ? ORDER BY a.created_at, a.id`,
    )
    .all(ticketId) as AnswerRow[]

/** Keeps an uploaded picture; its reference for an answer's attachment. */
export function storeUpload(db: Store, picture: UploadedPicture, name: string, at: Date): string {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO ticket_uploads (type, size, name, bytes, received_at) VALUES (?, ?, ?, ?, ?)')
    .run(picture.type, picture.bytes.length, name, picture.bytes, at.toISOString())
  return `upload-${String(lastInsertRowid)}`
}

export const uploadOf = (db: Store, id: number): { type: string; bytes: Buffer } | undefined =>
  db.prepare('SELECT type, bytes FROM ticket_uploads WHERE id = ?').get(id) as
    { type: string; bytes: Buffer } | undefined

export interface NewTicket {
  sl: string
  userId: string
  departmentId: string
  subject: string
  priority: string
  content: string
  attachment: string
}

/** A new ticket and its first message, as one; its id. */
export function addTicket(db: Store, ticket: NewTicket, at: Date): number {
  return db.transaction(() => {
    const { id } = db
      .prepare('SELECT MAX(COALESCE(MAX(id), 0), ?) + 1 AS id FROM tickets')
      .get(FIRST_APP_TICKET - 1) as { id: number }
    db.prepare(
      `INSERT INTO tickets (id, sl, user_id, department_id, subject, priority, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'open', ?)`,
    ).run(
      id,
      ticket.sl,
      ticket.userId,
      ticket.departmentId,
      ticket.subject,
      ticket.priority,
      at.toISOString(),
    )
    addAnswerRow(db, id, ticket.userId, ticket.content, ticket.attachment, at)
    return id
  })()
}

function addAnswerRow(db: Store, ticketId: number, who: string, text: string, attachment: string, at: Date) {
  const { id } = db
    .prepare('SELECT MAX(COALESCE(MAX(id), 0), ?) + 1 AS id FROM ticket_answers')
    .get(FIRST_APP_ANSWER - 1) as { id: number }
  db.prepare(
    `INSERT INTO ticket_answers (id, ticket_id, who_answer_id, answer, attachment, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, ticketId, who, text, attachment, at.toISOString())
}

/** An answer in a ticket's conversation: the ticket then waits on the other side. */
export function addAnswer(
  db: Store,
  ticket: Pick<TicketRow, 'id' | 'user_id'>,
  who: string,
  text: string,
  attachment: string,
  at: Date,
): void {
  db.transaction(() => {
    addAnswerRow(db, ticket.id, who, text, attachment, at)
    const status = who === ticket.user_id ? 'open' : 'answered'
    db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(status, ticket.id)
  })()
}
