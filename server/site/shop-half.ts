import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { registerCheckoutPages } from './checkout/checkout-pages.ts'
import { registerSiteFront } from './site-front.ts'
import { MAIN_SHOP_ID, shopById, type Shop, type ShopOf } from './shops.ts'
import { registerWcApi } from './wc-api/wc-routes.ts'

/** Where the network's other shops live: /shops/<id>/, each with the same addresses as the main site. */
export const NETWORK_SHOP_PREFIX = '/shops/:shopId'

/** Everything one shop answers: front page (connector, hand-off, accounts), REST API, checkout. */
function registerShop(app: FastifyInstance, ctx: DemoContext, shopOf: ShopOf): void {
  registerSiteFront(app, ctx, shopOf)
  registerWcApi(app, ctx, shopOf)
  registerCheckoutPages(app, ctx, shopOf)
}

/** The main site at the root, and every other shop of the network under its own path. */
export async function registerShops(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  registerShop(app, ctx, () => shopById(ctx.store, MAIN_SHOP_ID))
  const networkShop = (request: FastifyRequest): Shop | undefined => {
    const id = (request.params as { shopId?: string }).shopId ?? ''
    const shop = /^\d+$/.test(id) ? shopById(ctx.store, Number(id)) : undefined
    // the main shop answers at the root only
    return shop && shop.path === `/shops/${id}` ? shop : undefined
  }
  await app.register(
    (scope, _options, done) => {
      registerShop(scope, ctx, networkShop)
      done()
    },
    { prefix: NETWORK_SHOP_PREFIX },
  )
}
