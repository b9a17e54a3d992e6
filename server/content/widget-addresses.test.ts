import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testContext } from '../testing/test-context.ts'
import { buildContentServer } from './content-server.ts'
import { DEFAULT_POST_LIMIT, type ContentWidget } from './widget.ts'
import type { WidgetTable } from './widgets.ts'

// A widget of the kind still to come: a ticket desk that sends its token last and a picture in
// its body, a comment call that carries a Base64 text, pages by token and id.
const desk: ContentWidget = {
  data: {
    addComment: ({ query, rawQuery }) => ({ body: { query, rawQuery } }),
  },
  posts: {
    addNewAnswer: { bodyLimit: 1024 * 1024, answer: ({ pairs }) => ({ body: { status: 'success', pairs } }) },
    getAnswersOfTicket: { answer: ({ pairs }) => ({ body: pairs }) },
  },
  routes: {
    showOneTicket: ({ sl, id, extra }) =>
      id ? { body: { title: `${sl}/${id}/${extra ?? '-'}`, blocks: [] } } : undefined,
  },
  inspect: { 'desk-calls': () => ['inspected'] },
}
const WIDGETS: WidgetTable = { ticket: desk }

let app: FastifyInstance

beforeAll(async () => {
  app = await buildContentServer(testContext(), WIDGETS)
})
afterAll(() => app.close())

const post = (url: string, pairs: [string, string][]) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(pairs).toString(),
  })

describe('a widget of the table', () => {
  it('gets its post as the ordered pairs sent, the token last and keys repeated', async () => {
    const pairs: [string, string][] = [
      ['attachment', 'data:image/png;base64,iVBORw0KGgo='],
      ['answer', 'سلام & درود = ۲'],
      ['answer', 'دوم'],
      ['ticketId', '3'],
      ['sl', 'T%3D'],
    ]
    const answer = await post('/api/v1/widget/post/ticket/addNewAnswer', pairs)
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ status: 'success', pairs })
  })

  it.each([
    ['a post that asks for more', 'addNewAnswer', 200 * 1024, 200],
    ['a post of the usual limit', 'getAnswersOfTicket', DEFAULT_POST_LIMIT + 10, 413],
    ['a post of the usual limit, just under it', 'getAnswersOfTicket', DEFAULT_POST_LIMIT - 100, 200],
  ])('%s: a body of %i bytes answers %i', async (_case, func, bytes, status) => {
    const answer = await post(`/api/v1/widget/post/ticket/${func}`, [
      ['attachment', 'x'.repeat(bytes - 20)],
      ['sl', 'T'],
    ])
    expect(answer.statusCode).toBe(status)
    if (status === 413) expect(answer.json()).toMatchObject({ status: 'false', msg: expect.any(String) })
  })

  it('gets the query decoded and as sent, so a Base64 value keeps its "+"', async () => {
    const answer = await app.inject('/api/v1/widget/get/ticket/addComment?sl=T%3D&ex=a+b/c==')
    expect(answer.json()).toEqual({ query: { sl: 'T=', ex: 'a b/c==' }, rawQuery: 'sl=T%3D&ex=a+b/c==' })
  })

  it.each([
    ['/api/v1/widget/route/ticket/showOneTicket/T/7', 'T/7/-'],
    ['/api/v1/widget/route/ticket/showOneTicket/T%3D/7/more', 'T=/7/more'],
  ])('answers its route page %s', async (url, title) => {
    const answer = await app.inject(url)
    expect(answer.statusCode).toBe(200)
    expect(answer.json().title).toBe(title)
  })

  it('shows tests what it stored', async () => {
    expect((await app.inject('/__demo/desk-calls')).json()).toEqual(['inspected'])
  })
})

describe('addresses the table does not answer', () => {
  it.each([
    '/api/v1/widget/route/ticket/showOneTicket/T',
    '/api/v1/widget/route/ticket/nosuch/T/1',
    '/api/v1/widget/route/forms/postForm/T/1',
    // names every object inherits reach no answer
    '/api/v1/widget/route/constructor/keys/T/1',
    '/api/v1/widget/route/ticket/constructor/T/1',
    '/api/v1/widget/route/__proto__/x/T/1',
    '/api/v1/widget/get/ticket/toString?sl=T',
    '/api/v1/widget/get/hasOwnProperty/x?sl=T',
    '/__demo/toString',
    '/__demo/form-posts',
  ])('GET %s is 404 {"error":"not found"}', async (url) => {
    const answer = await app.inject(url)
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ error: 'not found' })
  })

  it.each(['ticket/nosuch', 'ticket/constructor', 'valueOf/x', 'forms/postForm'])(
    'POST %s is 404 {"error":"not found"}',
    async (address) => {
      const answer = await post(`/api/v1/widget/post/${address}`, [['sl', 'T']])
      expect(answer.statusCode).toBe(404)
      expect(answer.json()).toEqual({ error: 'not found' })
    },
  )
})

describe('the table itself', () => {
  it('refuses two widgets naming the same inspection', async () => {
    const twice = { a: { inspect: { calls: () => [] } }, b: { inspect: { calls: () => [] } } }
    await expect(buildContentServer(testContext(), twice)).rejects.toThrow(/calls/)
  })
})
