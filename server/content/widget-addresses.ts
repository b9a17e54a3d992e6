import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { flatQuery, notFound } from '../http-answers.ts'

export interface DataAnswer {
  status?: number
  /** JSON unless a content type is given (a few widgets answer HTML fragments) */
  contentType?: string
  body: unknown
}

/** One widget's data calls; `query` holds the first-level query values, `sl` among them. */
export type WidgetDataHandler = (query: Record<string, string>, ctx: DemoContext) => DataAnswer | undefined

/** widget → func → handler; each widget adds its own module here. */
export const WIDGET_DATA: Record<string, Record<string, WidgetDataHandler>> = {}

/** Data calls: /api/v1/widget/get/<widget>/<func>?sl=<token>&… */
export function registerWidgetData(app: FastifyInstance, ctx: DemoContext): void {
  app.get<{ Params: { widget: string; func: string } }>(
    '/api/v1/widget/get/:widget/:func',
    (request, reply) => {
      const handler = WIDGET_DATA[request.params.widget]?.[request.params.func]
      const answer = handler?.(flatQuery(request.query), ctx)
      if (!answer) return notFound(reply)
      reply.code(answer.status ?? 200)
      if (answer.contentType) reply.type(answer.contentType)
      return reply.send(answer.body)
    },
  )
}
