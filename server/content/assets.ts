import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { notFound, queryText } from '../http-answers.ts'
import { placeholderPng } from './placeholder-png.ts'
import { sendRanged } from './ranged-file.ts'
import { ownEntry, type WidgetTable } from './widgets.ts'

const NO_IMAGE = placeholderPng()

export function registerAssets(app: FastifyInstance, ctx: DemoContext, widgets: WidgetTable): void {
  app.get('/widgets/:widget/assets/img/no_image.png', (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(NO_IMAGE),
  )

  // every other asset is a widget's own file
  app.get<{ Params: { widget: string; '*': string } }>('/widgets/:widget/assets/*', (request, reply) => {
    const file = ownEntry(widgets, request.params.widget)?.files?.(request.params['*'], ctx)
    return file ? sendRanged(reply, request.headers.range, file) : notFound(reply)
  })

  // Reachability probe: any answer means the server is there. The random number only defeats caches.
  app.get('/qorvin_ads/', (request, reply) => {
    const subins = queryText(request.query, 'subins') ?? ''
    const valid = /^\d{1,5}$/.test(subins) && Number(subins) <= 10000
    return reply
      .code(valid ? 200 : 400)
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(valid ? 'ok' : 'subins must be a whole number from 0 to 10000')
  })
}
