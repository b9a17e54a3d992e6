import Fastify, { type FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { allowAppOrigins } from '../cors.ts'
import { notFound } from '../http-answers.ts'
import { registerAssets } from './assets.ts'
import { registerHang } from './hang.ts'
import { acceptOrderedForms, registerFormPosts } from './form-posts.ts'
import { registerWidgetData } from './widget-data.ts'
import { registerWidgetRoutes } from './widget-routes.ts'

/** The app builder's content server: widget pages, widget data, form posts, assets. */
export async function buildContentServer(ctx: DemoContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // instance tokens are 244 characters and travel as path segments
    routerOptions: { maxParamLength: 1024 },
    // ticket answers carry pictures as data addresses, so bodies may be large
    bodyLimit: 16 * 1024 * 1024,
  })
  await allowAppOrigins(app, ctx)
  acceptOrderedForms(app)
  registerWidgetRoutes(app, ctx)
  registerWidgetData(app, ctx)
  registerFormPosts(app, ctx)
  registerAssets(app)
  registerHang(app)
  app.setNotFoundHandler((_request, reply) => notFound(reply))
  return app
}
