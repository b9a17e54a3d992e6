import type { FastifyInstance } from 'fastify'
import { queryText } from '../http-answers.ts'
import { placeholderPng } from './placeholder-png.ts'

const NO_IMAGE = placeholderPng()

export function registerAssets(app: FastifyInstance): void {
  app.get('/widgets/:widget/assets/img/no_image.png', (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(NO_IMAGE),
  )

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
