import type { FastifyInstance, FastifyReply } from 'fastify'
import type { DemoContext } from '../context.ts'
import { notFound } from '../http-answers.ts'
import { ROUTE_PAGES } from './widgets/registry.ts'
import type { RouteParams } from './widget.ts'
import { findWidgetPage } from './widget-page-store.ts'

interface RouteAddress extends RouteParams {
  widget: string
  func: string
}

function answerPage(address: RouteAddress, ctx: DemoContext, reply: FastifyReply): FastifyReply {
  const { widget, func, ...params } = address
  const built = ROUTE_PAGES[widget]
  if (built) {
    const page = built[func]?.(params, ctx)
    return page ? reply.send(page) : notFound(reply)
  }
  const stored = findWidgetPage(ctx.store, {
    widget,
    func,
    sl: params.sl,
    id: params.id ?? '',
    extra: params.extra ?? '',
  })
  if (!stored) return notFound(reply)
  return reply.code(stored.status).type(stored.contentType).send(stored.body)
}

/** Page templates: /api/v1/widget/route/<widget>/<func>/<token>[/<id>[/<extra>]]. */
export function registerWidgetRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const base = '/api/v1/widget/route/:widget/:func/:sl'
  for (const path of [base, `${base}/:id`, `${base}/:id/:extra`]) {
    app.get<{ Params: RouteAddress }>(path, (request, reply) => answerPage(request.params, ctx, reply))
  }
}
