import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { flatQuery, notFound } from '../http-answers.ts'
import { accountPages } from './wordpress/account-pages.ts'
import { proxiedCalls } from './checkout/proxied-calls.ts'
import { handOffPage } from './checkout/hand-off-page.ts'
import { cartPageV1, shopPageV1, shopPageV2 } from './connector-pages.ts'
import { html, htmlDocument } from './html.ts'
import { networkCalls } from './network/network-calls.ts'
import { HTML, NOT_FOUND, type SiteQueryHandler } from './site-answers.ts'
import type { Shop, ShopOf } from './shops.ts'

/** Everything a shop answers on its front page, told apart by query keys; first match wins. */
export const FRONT_PAGE_QUERIES: SiteQueryHandler[] = [
  shopPageV2,
  cartPageV1,
  shopPageV1,
  proxiedCalls,
  networkCalls,
  handOffPage,
  accountPages,
]

const homePage = (shop: Shop) =>
  htmlDocument(
    shop.name,
    html`<h1>${shop.name}</h1>
      <p>${shop.description}</p>
      <p class="note">سایت نمایشی</p>`,
  )

export function registerSiteFront(app: FastifyInstance, ctx: DemoContext, shopOf: ShopOf): void {
  app.get('/', async (request, reply) => {
    const shop = shopOf(request)
    if (!shop) return notFound(reply)
    const query = flatQuery(request.query)
    if (Object.keys(query).length === 0) return reply.type(HTML).send(homePage(shop))
    const handler = FRONT_PAGE_QUERIES.find((h) => h.matches(query))
    const answer = handler ? await handler.answer({ query, ctx, shop }) : NOT_FOUND
    reply.code(answer.status ?? 200)
    if (answer.type) reply.type(answer.type)
    return reply.send(answer.body)
  })
}
