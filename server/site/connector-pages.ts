import { connectorCredentialsMatch } from './connector-credentials.ts'
import { decodeShopLink } from './shop-link.ts'
import { shopViewPage } from './shop-pages.ts'
import { badRequest, NOT_FOUND, UNAUTHORIZED, type SiteQueryHandler } from './site-answers.ts'

/** ?qorvin_api=woocommerce-v2&view=V&extra=<ShopLink> */
export const shopPageV2: SiteQueryHandler = {
  matches: (q) => q.qorvin_api === 'woocommerce-v2' && q.view !== undefined,
  answer: ({ query: q, ctx, site: { shop } }) => {
    const link = decodeShopLink(q.extra ?? '')
    if (!link) return badRequest('extra is not a shop link')
    const page = shopViewPage(q.view ?? '', { ctx, shop, link })
    return page ? { body: page } : NOT_FOUND
  },
}

/** ?qorvin_api=woocommerce&viewAppCart=true&content_class=…&layout=…&ck=…&cs=…&slug=… */
export const cartPageV1: SiteQueryHandler = {
  matches: (q) => q.qorvin_api === 'woocommerce' && q.viewAppCart === 'true',
  answer: ({ query: q, ctx, site: { shop } }) => {
    if (!connectorCredentialsMatch(q, ctx.credentials)) return UNAUTHORIZED
    const link = { layout: q.layout, content_classes: q.content_class }
    return { body: shopViewPage('cart', { ctx, shop, link, slug: q.slug }) }
  },
}

/** ?qorvin_api=woocommerce&arg1=…&arg2=…&needed=…&ck=…&cs=…&extra=…&view=… */
export const shopPageV1: SiteQueryHandler = {
  matches: (q) => q.qorvin_api === 'woocommerce' && q.view !== undefined && q.needed !== undefined,
  answer: ({ query: q, ctx, site: { shop } }) => {
    if (!connectorCredentialsMatch(q, ctx.credentials)) return UNAUTHORIZED
    // the first connector version's extra is optional; without a readable link the page says so
    const link = decodeShopLink(q.extra ?? '') ?? {}
    const page = shopViewPage(q.view ?? '', { ctx, shop, link })
    return page ? { body: page } : NOT_FOUND
  },
}
