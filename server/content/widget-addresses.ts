import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { flatQuery, notFound } from '../http-answers.ts'
import {
  DEFAULT_POST_LIMIT,
  type ContentWidget,
  type FormPair,
  type WidgetAnswer,
  type WidgetPost,
} from './widget.ts'
import { ownEntry, type WidgetTable } from './widgets.ts'

interface WidgetParams {
  widget: string
  func: string
}

type Part = 'data' | 'posts' | 'routes'
type Entry<K extends Part> = NonNullable<ContentWidget[K]>[string]

function widgetPart<K extends Part>(
  widgets: WidgetTable,
  part: K,
  { widget, func }: WidgetParams,
): Entry<K> | undefined {
  const table = ownEntry(widgets, widget)?.[part] as Readonly<Record<string, Entry<K>>> | undefined
  return ownEntry(table, func)
}

function send(reply: FastifyReply, answer: WidgetAnswer | undefined): FastifyReply {
  if (!answer) return notFound(reply)
  reply.code(answer.status ?? 200)
  if (answer.type) reply.type(answer.type)
  return reply.send(answer.body)
}

/** The query text as sent, after the "?". */
const rawQueryOf = (url: string) => {
  const at = url.indexOf('?')
  return at < 0 ? '' : url.slice(at + 1)
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
const TOO_LARGE = 'FST_ERR_CTP_BODY_TOO_LARGE'

const limitOf = (post: WidgetPost | undefined) => post?.bodyLimit ?? DEFAULT_POST_LIMIT

const tooLarge = () => Object.assign(new Error('body too large'), { statusCode: 413, code: TOO_LARGE })

const refusal = (msg: string) => ({ status: 'false', msg })

/**
 * POST /api/v1/widget/post/<widget>/<func>: the form-encoded body kept as its ordered pairs
 * (keys repeat, and order carries meaning), within the limit of the post it is sent to.
 */
function registerPosts(app: FastifyInstance, ctx: DemoContext, widgets: WidgetTable): void {
  const postOf = (request: FastifyRequest) => widgetPart(widgets, 'posts', request.params as WidgetParams)
  // the route reads no more than the largest post takes; each post then holds its own limit
  const largest = Math.max(
    DEFAULT_POST_LIMIT,
    ...Object.values(widgets).flatMap((widget) => Object.values(widget.posts ?? {}).map(limitOf)),
  )
  app.addContentTypeParser(FORM_CONTENT_TYPE, { parseAs: 'string' }, (request, body, done) => {
    if (Buffer.byteLength(body as string) > limitOf(postOf(request))) return done(tooLarge(), undefined)
    done(null, [...new URLSearchParams(body as string)] as FormPair[])
  })
  app.post<{ Params: WidgetParams }>(
    '/api/v1/widget/post/:widget/:func',
    {
      bodyLimit: largest,
      // a body announced as larger than its post takes is refused before it is read
      preParsing: async (request, _reply, payload) => {
        if (Number(request.headers['content-length']) > limitOf(postOf(request))) throw tooLarge()
        return payload
      },
      errorHandler: (error: FastifyError, _request, reply) => {
        if (error.code === TOO_LARGE)
          return reply.code(413).send(refusal('فرم ارسالی بیش از اندازه بزرگ است.'))
        return reply.code(error.statusCode ?? 500).send(refusal('فرم ارسالی خوانده نشد.'))
      },
    },
    async (request, reply) => {
      const post = postOf(request)
      if (!post) return notFound(reply)
      const pairs = Array.isArray(request.body) ? (request.body as FormPair[]) : []
      return send(reply, await post.answer({ pairs, ctx }))
    },
  )
}

/** GET /__demo/<name>: what a widget stored, for tests; each name belongs to one widget. */
function registerInspection(app: FastifyInstance, ctx: DemoContext, widgets: WidgetTable): void {
  const inspections = new Map<string, (ctx: DemoContext) => unknown>()
  for (const [widget, { inspect = {} }] of Object.entries(widgets)) {
    for (const [name, read] of Object.entries(inspect)) {
      if (inspections.has(name)) throw new Error(`/__demo/${name} is named twice (again by ${widget})`)
      inspections.set(name, read)
    }
  }
  app.get<{ Params: { name: string } }>('/__demo/:name', (request, reply) => {
    const read = inspections.get(request.params.name)
    return read ? reply.send(read(ctx)) : notFound(reply)
  })
}

/**
 * Every widget's addresses, answered from the table: data calls, posts, route pages, and the
 * test inspections.
 */
export function registerWidgetAddresses(app: FastifyInstance, ctx: DemoContext, widgets: WidgetTable): void {
  app.get<{ Params: WidgetParams }>('/api/v1/widget/get/:widget/:func', async (request, reply) => {
    const call = widgetPart(widgets, 'data', request.params)
    const query = flatQuery(request.query)
    return send(reply, call && (await call({ query, rawQuery: rawQueryOf(request.url), ctx })))
  })

  registerPosts(app, ctx, widgets)

  const base = '/api/v1/widget/route/:widget/:func/:sl'
  for (const path of [base, `${base}/:id`, `${base}/:id/:extra`]) {
    app.get<{ Params: WidgetParams & { sl: string; id?: string; extra?: string } }>(
      path,
      async (request, reply) => {
        const { sl, id, extra } = request.params
        const page = widgetPart(widgets, 'routes', request.params)
        return send(reply, page && (await page({ sl, id, extra, ctx })))
      },
    )
  }

  registerInspection(app, ctx, widgets)
}
