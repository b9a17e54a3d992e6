import * as v from 'valibot'
import { SHOP_SITE_ENTRIES } from '../shop-values.ts'

const text = v.optional(v.string(), '')

/** What a page may set on the product list; the site's address and keys default to this build's. */
export const ProductListValues = v.object({
  ...SHOP_SITE_ENTRIES,
  baseShowUrl: text,
  layout: v.optional(v.string(), 'side-right'),
  content_classes: text,
  per_page: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(100)), 20),
  newProductsLoader: v.optional(v.boolean(), false),
  network: v.optional(v.boolean(), false),
  wooCurrentNetworkSiteUrl: text,
  wooCurrentNetworkSiteName: text,
  wooCurrentNetworkSiteId: v.optional(v.pipe(v.number(), v.integer()), 0),
  currency_symbol: v.optional(v.string(), 'ریال'),
})
export type ProductListValues = v.InferOutput<typeof ProductListValues>
