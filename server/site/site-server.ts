import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { allowAppOrigins } from '../cors.ts'
import { notFound } from '../http-answers.ts'
import { acceptSiteForms } from './checkout/site-forms.ts'
import { SHOP_FRONT_QUERIES, registerShopHalf } from './shop-half.ts'
import type { NetworkSite, SiteOf } from './site-answers.ts'
import { registerSiteFront } from './site-front.ts'
import { MAIN_SHOP_ID, shopById, shopUrl, type Shop } from './shops.ts'
import { registerUploads } from './uploads.ts'
import { WORDPRESS_FRONT_QUERIES, registerWordpressHalf } from './wordpress/wordpress-half.ts'

/** Where the network's other sites live: /shops/<id>/, each a shop with the main one's addresses. */
export const NETWORK_SHOP_PREFIX = '/shops/:shopId'

const siteOfShop = (ctx: DemoContext, shop: Shop | undefined): NetworkSite | undefined =>
  shop && { url: shopUrl(ctx, shop), shop }

/**
 * The customer's WordPress network. Its root is the association's own site, both halves: the
 * WordPress site (account pages) and its shop. Every other site of the network is a shop only,
 * under its own path: connector pages and calls, cart hand-off, REST API, checkout. Uploads of
 * every site live at the root.
 */
export async function buildSiteServer(ctx: DemoContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await allowAppOrigins(app, ctx)
  acceptSiteForms(app)

  const root: SiteOf = () => siteOfShop(ctx, shopById(ctx.store, MAIN_SHOP_ID))
  registerSiteFront(app, ctx, root, [...SHOP_FRONT_QUERIES, ...WORDPRESS_FRONT_QUERIES])
  registerShopHalf(app, ctx, root)
  registerWordpressHalf(app, ctx)

  const networkShop: SiteOf = (request: FastifyRequest) => {
    const id = (request.params as { shopId?: string }).shopId ?? ''
    const shop = /^\d+$/.test(id) ? shopById(ctx.store, Number(id)) : undefined
    // the main shop answers at the root only
    return siteOfShop(ctx, shop && shop.path === `/shops/${id}` ? shop : undefined)
  }
  await app.register(
    (scope, _options, done) => {
      registerSiteFront(scope, ctx, networkShop, SHOP_FRONT_QUERIES)
      registerShopHalf(scope, ctx, networkShop)
      done()
    },
    { prefix: NETWORK_SHOP_PREFIX },
  )

  registerUploads(app)
  app.setNotFoundHandler((_request, reply) => notFound(reply))
  return app
}
