import Fastify, { type FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { allowAppOrigins } from '../cors.ts'
import { notFound } from '../http-answers.ts'
import { registerAssets } from './assets.ts'
import { registerHang } from './hang.ts'
import { registerMapServices } from './widgets/map/services.ts'
import { registerWidgetAddresses } from './widget-addresses.ts'
import { WIDGETS, type WidgetTable } from './widgets.ts'

/** The app builder's content server: every widget's pages, data and posts (widgets/), assets. */
export async function buildContentServer(
  ctx: DemoContext,
  widgets: WidgetTable = WIDGETS,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // instance tokens are 244 characters and travel as path segments
    routerOptions: { maxParamLength: 1024 },
  })
  await allowAppOrigins(app, ctx)
  registerWidgetAddresses(app, ctx, widgets)
  registerAssets(app, ctx, widgets)
  registerMapServices(app)
  registerHang(app)
  app.setNotFoundHandler((_request, reply) => notFound(reply))
  return app
}
