import Fastify, { type FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { allowAppOrigins } from '../cors.ts'
import { notFound } from '../http-answers.ts'
import { acceptSiteForms } from './checkout/site-forms.ts'
import { registerShops } from './shop-half.ts'
import { registerUploads } from './uploads.ts'

/** The customer's WordPress network: each shop's connector, account pages, REST API and checkout; uploads. */
export async function buildSiteServer(ctx: DemoContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await allowAppOrigins(app, ctx)
  acceptSiteForms(app)
  await registerShops(app, ctx)
  registerUploads(app)
  app.setNotFoundHandler((_request, reply) => notFound(reply))
  return app
}
