import * as v from 'valibot'
import { SHOP_SITE_ENTRIES } from '../shop-values.ts'

const text = v.optional(v.string(), '')

/** What a page may set on the category list; the site's address defaults to this build's shop. */
export const CategoriesValues = v.object({
  ...SHOP_SITE_ENTRIES,
  layout: v.optional(v.string(), 'side-right'),
  content_classes: text,
  network: v.optional(v.boolean(), false),
  wooCurrentNetworkSiteUrl: text,
  wooCurrentNetworkSiteName: text,
  wooCurrentNetworkSiteId: v.optional(v.pipe(v.number(), v.integer()), 0),
  /** a heading above the categories, such as the shop home page's "فروشگاه" */
  heading: text,
})
export type CategoriesValues = v.InferOutput<typeof CategoriesValues>
