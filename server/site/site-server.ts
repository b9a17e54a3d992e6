import Fastify, { type FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { allowAppOrigins } from '../cors.ts'
import { notFound } from '../http-answers.ts'
import { registerSiteFront } from './site-front.ts'
import { registerUploads } from './uploads.ts'
import { registerWcApi } from './wc-api/wc-routes.ts'

/** The customer's WordPress site: shop connector, account pages, REST API and uploads. */
export async function buildSiteServer(ctx: DemoContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await allowAppOrigins(app, ctx)
  registerSiteFront(app, ctx)
  registerWcApi(app, ctx)
  registerUploads(app)
  app.setNotFoundHandler((_request, reply) => notFound(reply))
  return app
}
