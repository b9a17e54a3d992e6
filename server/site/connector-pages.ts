import type { PageDocument } from '../pages/minimal-page.ts'
import { noticePage } from '../pages/minimal-page.ts'
import { connectorCredentialsMatch } from './connector-credentials.ts'
import { linkText, type ShopLink, decodeShopLink } from './shop-link.ts'
import { badRequest, NOT_FOUND, UNAUTHORIZED, type SiteQueryHandler } from './site-answers.ts'

const VIEW_TITLES: Record<string, (link: ShopLink) => string> = {
  product: (link) => linkText(link, 'name', 'محصول'),
  category: (link) => linkText(link, 'name', 'دسته‌بندی'),
  search: (link) => linkText(link, 'name', 'جستجو'),
  'network-search': () => 'جستجو در فروشگاه‌ها',
  cart: () => 'سبد خرید',
}

/** The page of one shop view; undefined for a view the connector does not know. */
export function shopViewPage(view: string, link: ShopLink): PageDocument | undefined {
  const title = VIEW_TITLES[view]
  return title ? noticePage(title(link)) : undefined
}

/** ?qorvin_api=woocommerce-v2&view=V&extra=<ShopLink> */
export const shopPageV2: SiteQueryHandler = {
  matches: (q) => q.qorvin_api === 'woocommerce-v2' && q.view !== undefined,
  answer: (q) => {
    const link = decodeShopLink(q.extra ?? '')
    if (!link) return badRequest('extra is not a shop link')
    const page = shopViewPage(q.view ?? '', link)
    return page ? { body: page } : NOT_FOUND
  },
}

/** ?qorvin_api=woocommerce&viewAppCart=true&content_class=…&layout=…&ck=…&cs=…&slug=… */
export const cartPageV1: SiteQueryHandler = {
  matches: (q) => q.qorvin_api === 'woocommerce' && q.viewAppCart === 'true',
  answer: (q, ctx) => {
    if (!connectorCredentialsMatch(q, ctx.credentials)) return UNAUTHORIZED
    return { body: noticePage('سبد خرید') }
  },
}

/** ?qorvin_api=woocommerce&arg1=…&arg2=…&needed=…&ck=…&cs=…&extra=…&view=… */
export const shopPageV1: SiteQueryHandler = {
  matches: (q) => q.qorvin_api === 'woocommerce' && q.view !== undefined && q.needed !== undefined,
  answer: (q, ctx) => {
    if (!connectorCredentialsMatch(q, ctx.credentials)) return UNAUTHORIZED
    // the first connector version's extra is optional; a readable link only names the page
    const link = decodeShopLink(q.extra ?? '') ?? {}
    const page = shopViewPage(q.view ?? '', link)
    return page ? { body: page } : NOT_FOUND
  },
}
