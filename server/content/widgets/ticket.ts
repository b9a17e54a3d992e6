import { TICKET_DESK_TOKEN, TICKETS_PER_PAGE } from '../../../src/org/tickets/desk-token.ts'
import type { DemoContext } from '../../context.ts'
import { pageAnswer, pairValue, type ContentWidget, type FormPair, type WidgetAnswer } from '../widget.ts'
import { DEPARTMENTS, DESK_PEOPLE, DESK_USER, PRIORITIES } from './ticket/desk-people.ts'
import { answerRecord, attachmentAddress, portraitAddress, ticketRecord } from './ticket/desk-records.ts'
import { deskSeed } from './ticket/desk-seed.ts'
import { drawnPicture, isDrawnPicture, portraitSvg } from './ticket/drawn-pictures.ts'
import { composerPage, conversationPage, missingTicketPage } from './ticket/ticket-pages.ts'
import {
  addAnswer,
  addTicket,
  answersOf,
  clearDeskSeed,
  departments,
  isDepartment,
  personOf,
  storeUpload,
  TICKET_TABLES,
  ticketOf,
  ticketsPage,
  uploadOf,
} from './ticket/ticket-store.ts'
import { BYTES_PER_MB, readUpload, UPLOAD_FILE_SIZE_MB } from './ticket/upload-check.ts'

const UPLOAD_LIMIT = UPLOAD_FILE_SIZE_MB * BYTES_PER_MB
// A picture at the limit is 4/3 larger as Base64, and each "+", "/" and "=" of it three characters
// once form-encoded: the body takes that, so a picture over the limit gets the desk's own refusal.
const POST_LIMIT = Math.ceil(UPLOAD_LIMIT / 3) * 4 * 3 + 64 * 1024

const MAX_SUBJECT = 150
const MAX_TEXT = 5000
const MAX_FILE_NAME = 200

const status = (value: string, msg?: string, more: object = {}): WidgetAnswer => ({
  body: { status: value, ...(msg === undefined ? {} : { msg }), ...more },
})

const field = (pairs: readonly FormPair[], key: string) => pairValue(pairs, key) ?? ''

/** A whole number from 1, as page numbers and ids are written; undefined for anything else. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9]\d{0,8}$/.test(text)) return undefined
  return Number(text)
}

/**
 * The attachment of a post, stored: "" when none was sent, its reference once kept, or undefined
 * when the desk cannot keep it (not a picture, a damaged one, over the size).
 */
function keptAttachment(ctx: DemoContext, pairs: readonly FormPair[], at: Date): string | undefined {
  const dataUrl = field(pairs, 'attachment')
  if (dataUrl === '') return ''
  const upload = readUpload(dataUrl, UPLOAD_LIMIT)
  if (!('picture' in upload)) return undefined
  const name = field(pairs, 'imageInfo').trim().slice(0, MAX_FILE_NAME) || 'attachment'
  return storeUpload(ctx.store, upload.picture, name, at)
}

/** The ticket desk: a member's tickets page by page, new tickets and answers with a picture. */
export default {
  data: {
    // ?sl&page&userId&roleId: the member's tickets, or none for an identity the desk does not know
    getAllTickets: ({ query, ctx }) => {
      if (query.sl !== TICKET_DESK_TOKEN) return undefined
      const page = wholeNumber(query.page)
      if (page === undefined) return { status: 400, body: { error: 'page must be a whole number from 1' } }
      const who = personOf(ctx.store, query.userId ?? '')
      if (!who || who.role_id !== query.roleId) {
        return status('false', 'notSignedIn', { tickets: [], roleUser: '' })
      }
      const rows = ticketsPage(ctx.store, TICKET_DESK_TOKEN, who, page, TICKETS_PER_PAGE)
      return { body: { tickets: rows.map(ticketRecord), roleUser: who.role_user } }
    },
    // ?sl&file=drawn-<name>|upload-<id>: a picture of a conversation
    attachment: ({ query, ctx }) => {
      if (query.sl !== TICKET_DESK_TOKEN) return undefined
      const file = query.file ?? ''
      const drawn = file.startsWith('drawn-') ? file.slice('drawn-'.length) : ''
      if (isDrawnPicture(drawn)) return { type: 'image/png', body: drawnPicture(drawn) }
      const id = file.startsWith('upload-') ? wholeNumber(file.slice('upload-'.length)) : undefined
      const upload = id === undefined ? undefined : uploadOf(ctx.store, id)
      return upload && { type: upload.type, body: upload.bytes }
    },
    // ?sl&of=<person id>|default: a person's portrait
    portrait: ({ query }) => {
      if (query.sl !== TICKET_DESK_TOKEN) return undefined
      const person = DESK_PEOPLE.find((p) => p.id === query.of)
      if (!person && query.of !== 'default') return undefined
      return { type: 'image/svg+xml', body: portraitSvg(person) }
    },
  },
  posts: {
    // attachment, imageInfo, department, subject, content, priority, user_userId, sl
    addNewTicket: {
      bodyLimit: POST_LIMIT,
      answer: ({ pairs, ctx }) => {
        if (field(pairs, 'sl') !== TICKET_DESK_TOKEN) return undefined
        const who = personOf(ctx.store, field(pairs, 'user_userId'))
        if (!who || who.role_user !== 'user') return status('false', 'notSignedIn')
        const subject = field(pairs, 'subject').trim()
        const content = field(pairs, 'content').trim()
        if (subject === '' || content === '') return status('false', 'emptyFields')
        if (subject.length > MAX_SUBJECT || content.length > MAX_TEXT) return status('false', 'tooLong')
        const departmentId = field(pairs, 'department')
        if (departmentId !== '' && !isDepartment(ctx.store, departmentId)) {
          return status('false', 'noSuchDepartment')
        }
        const priority = field(pairs, 'priority') || 'normal'
        if (!Object.hasOwn(PRIORITIES, priority)) return status('false', 'noSuchPriority')
        const at = new Date()
        const attachment = keptAttachment(ctx, pairs, at)
        if (attachment === undefined) return status('canNotUpload')
        const id = addTicket(
          ctx.store,
          { sl: TICKET_DESK_TOKEN, userId: who.id, departmentId, subject, priority, content, attachment },
          at,
        )
        return status('success', undefined, { ticket_id: id })
      },
    },
    // ticketId, sl: the conversation, oldest first
    getAnswersOfTicket: {
      answer: ({ pairs, ctx }) => {
        if (field(pairs, 'sl') !== TICKET_DESK_TOKEN) return undefined
        const id = wholeNumber(field(pairs, 'ticketId'))
        const ticket = id === undefined ? undefined : ticketOf(ctx.store, TICKET_DESK_TOKEN, id)
        if (!ticket) return { status: 404, body: { status: 'false', msg: 'noSuchTicket' } }
        return {
          body: answersOf(ctx.store, ticket.id).map((row) =>
            answerRecord(ctx, TICKET_DESK_TOKEN, ticket, row),
          ),
        }
      },
    },
    // attachment, imageInfo, answer, user_userId, roleId, ticketId, sl
    addNewAnswer: {
      bodyLimit: POST_LIMIT,
      answer: ({ pairs, ctx }) => {
        if (field(pairs, 'sl') !== TICKET_DESK_TOKEN) return undefined
        const who = personOf(ctx.store, field(pairs, 'user_userId'))
        if (!who || who.role_id !== field(pairs, 'roleId')) return status('false', 'notSignedIn')
        const id = wholeNumber(field(pairs, 'ticketId'))
        const ticket = id === undefined ? undefined : ticketOf(ctx.store, TICKET_DESK_TOKEN, id)
        // a member answers in their own tickets only; the staff in any
        if (!ticket || (who.role_user !== 'admin' && ticket.user_id !== who.id)) {
          return status('false', 'noSuchTicket')
        }
        const text = field(pairs, 'answer').trim()
        if (text === '') return status('false', 'emptyFields')
        if (text.length > MAX_TEXT) return status('false', 'tooLong')
        const at = new Date()
        const attachment = keptAttachment(ctx, pairs, at)
        if (attachment === undefined) return status('canNotUpload')
        addAnswer(ctx.store, ticket, who.id, text, attachment, at)
        return status('success', undefined, {
          who_answer: who.id === ticket.user_id ? 'user' : who.role_user,
          attachment: attachmentAddress(ctx, TICKET_DESK_TOKEN, attachment),
          default_profile_image: portraitAddress(ctx, TICKET_DESK_TOKEN, 'default'),
        })
      },
    },
  },
  routes: {
    addTicketPage: ({ sl, id, ctx }) =>
      sl === TICKET_DESK_TOKEN && id === undefined
        ? pageAnswer(composerPage(sl, departments(ctx.store)))
        : undefined,
    showOneTicket: ({ sl, id, extra, ctx }) => {
      if (sl !== TICKET_DESK_TOKEN || id === undefined || extra !== undefined) return undefined
      const number = wholeNumber(id)
      const ticket = number === undefined ? undefined : ticketOf(ctx.store, sl, number)
      return pageAnswer(ticket ? conversationPage(sl, ticket) : missingTicketPage())
    },
  },
  tables: TICKET_TABLES,
  seed: {
    rows: {
      ticket_people: DESK_PEOPLE.map((p) => ({
        id: p.id,
        role_id: p.roleId,
        role_user: p.roleUser,
        full_name: p.fullName,
        login_key: p.loginKey,
      })),
      ticket_departments: DEPARTMENTS.map((d, position) => ({ ...d, position })),
      ...(({ tickets, answers }) => ({ tickets, ticket_answers: answers }))(deskSeed(TICKET_DESK_TOKEN)),
    },
    clear: clearDeskSeed,
  },
  inspect: {
    // what the app sent: every ticket of the app (not the seed's) with its conversation, and the uploads
    'desk-tickets': (ctx) =>
      (
        ctx.store.prepare('SELECT id FROM tickets WHERE seeded = 0 ORDER BY id').all() as Array<{
          id: number
        }>
      ).map(({ id }) => {
        const ticket = ticketOf(ctx.store, TICKET_DESK_TOKEN, id)
        return (
          ticket && { ...ticketRecord(ticket), user_id: ticket.user_id, answers: answersOf(ctx.store, id) }
        )
      }),
    // how many tickets the demo's member has, for a test paging to the end
    'desk-member-tickets': (ctx) =>
      ctx.store
        .prepare('SELECT COUNT(*) AS count FROM tickets WHERE sl = ? AND user_id = ?')
        .get(TICKET_DESK_TOKEN, DESK_USER.id),
    'desk-uploads': (ctx) =>
      ctx.store.prepare('SELECT id, type, size, name, received_at FROM ticket_uploads ORDER BY id').all(),
  },
} satisfies ContentWidget
