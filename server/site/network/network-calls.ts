import { WooBase64 } from '../../../src/app/text/base64.ts'
import type { DemoContext } from '../../context.ts'
import { NOT_FOUND, type SiteQueryHandler } from '../site-answers.ts'
import { networkShops, networkUrl, shopUrl, type Shop } from '../shops.ts'
import { DEFAULT_LIMIT } from '../wc-api/product-list-query.ts'
import { productRecord } from '../wc-api/product-record.ts'
import { findProducts } from '../wc-api/product-store.ts'
import { uploadsUrl } from '../wc-api/record-parts.ts'

const shopImage = (ctx: DemoContext, shop: Shop) =>
  shop.image ? `${uploadsUrl(networkUrl(ctx))}/${shop.image}` : ''

/** &check_api=network: every shop of the network, the main one first, each opening its own front. */
export function networkList(ctx: DemoContext) {
  return networkShops(ctx.store).map((shop) => ({
    id: shop.id,
    name: shop.name,
    siteurl: shopUrl(ctx, shop),
    image: shopImage(ctx, shop),
    description: shop.description,
    view: 'network-shop',
    extra: WooBase64.encode(
      JSON.stringify({
        layout: 'side-right',
        content_classes: 'cXnMgbtj4c7ad63e',
        id: String(shop.id),
        name: shop.name,
      }),
    ),
  }))
}

/**
 * &check_api=networkSearch&s=<text>: each shop's own search (one page of the site's size),
 * keyed by shop id, only shops that found something.
 */
export function networkSearch(ctx: DemoContext, text: string) {
  const searchWords = text.split(/\s+/).filter(Boolean)
  const found: Record<number, unknown> = {}
  if (searchWords.length === 0) return found
  for (const shop of networkShops(ctx.store)) {
    const query = { shopId: shop.id, page: 1, limit: DEFAULT_LIMIT, categorySlugs: [], searchWords }
    const { rows } = findProducts(ctx.store, query)
    if (rows.length === 0) continue
    const urls = { shop: shopUrl(ctx, shop), network: networkUrl(ctx) }
    const result = rows.map((row) => {
      const p = productRecord(ctx.store, row, urls)
      const { id, title, price, regular_price, visible, permalink } = p
      return {
        id,
        title,
        site: shop.id,
        price,
        regular_price,
        visible,
        images: [{ src: p.images[0]?.src ?? '' }],
        permalink,
      }
    })
    found[shop.id] = { result, info: { image: shopImage(ctx, shop), siteurl: urls.shop, name: shop.name } }
  }
  return found
}

/** ?qorvin_api=woocommerce&check_api=network|networkSearch: asked of the main site, no credentials. */
export const networkCalls: SiteQueryHandler = {
  matches: (q) => q.qorvin_api === 'woocommerce' && q.check_api !== undefined,
  answer: ({ query, ctx }) => {
    if (query.check_api === 'network') return { body: networkList(ctx) }
    if (query.check_api === 'networkSearch') return { body: networkSearch(ctx, query.s ?? '') }
    return NOT_FOUND
  },
}
