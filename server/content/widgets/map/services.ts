import type { FastifyInstance } from 'fastify'
import { OFFICES_SVG } from './offices-picture.ts'
import { routeAnswer } from './routing.ts'
import { isTile, tileSvg } from './tiles.ts'

const SVG = 'image/svg+xml; charset=utf-8'
const DAY = 'public, max-age=86400'

/**
 * What the map page reaches besides the widget's markup, all on this machine: the markup's
 * picture, the map's tiles and a routing service answering as OSRM's does.
 */
export function registerMapServices(app: FastifyInstance): void {
  app.get('/widgets/map/assets/img/offices.svg', (_request, reply) =>
    reply.type(SVG).header('Cache-Control', DAY).send(OFFICES_SVG),
  )
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/widgets/map/assets/tiles/:z/:x/:y.svg',
    (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number) as [
        number,
        number,
        number,
      ]
      if (!isTile(z, x, y)) return reply.code(404).send({ error: 'not found' })
      return reply
        .type(SVG)
        .header('Cache-Control', DAY)
        .send(tileSvg(z, x, y))
    },
  )
  app.get<{ Params: { profile: string; places: string } }>(
    '/routing/route/v1/:profile/:places',
    (request, reply) => {
      const answer = routeAnswer(request.params.profile, request.params.places)
      return reply.code(answer.status).header('Cache-Control', 'no-store').send(answer.body)
    },
  )
}
