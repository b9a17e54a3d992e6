import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { registerCheckoutPages } from './checkout/checkout-pages.ts'
import { handOffPage } from './checkout/hand-off-page.ts'
import { proxiedCalls } from './checkout/proxied-calls.ts'
import { cartPageV1, shopPageV1, shopPageV2 } from './connector-pages.ts'
import { networkCalls } from './network/network-calls.ts'
import type { SiteOf, SiteQueryHandler } from './site-answers.ts'
import { registerWcApi } from './wc-api/wc-routes.ts'

/** The shop half's addresses on a site's front page: connector pages and calls, the cart hand-off. */
export const SHOP_FRONT_QUERIES: readonly SiteQueryHandler[] = [
  shopPageV2,
  cartPageV1,
  shopPageV1,
  proxiedCalls,
  networkCalls,
  handOffPage,
]

/** The shop half's own addresses on a site: its REST API and its checkout pages. */
export function registerShopHalf(app: FastifyInstance, ctx: DemoContext, siteOf: SiteOf): void {
  const shopOf: Parameters<typeof registerWcApi>[2] = (request) => siteOf(request)?.shop
  registerWcApi(app, ctx, shopOf)
  registerCheckoutPages(app, ctx, shopOf)
}
