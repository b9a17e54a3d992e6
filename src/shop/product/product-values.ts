import * as v from 'valibot'
import { SHOP_SITE_ENTRIES } from '../shop-values.ts'

const text = v.optional(v.string(), '')
const Id = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]),
  v.integer(),
  v.minValue(1),
)

/**
 * What the product page hands its screen. A page of a network shop sends that shop's address and
 * keys with `fromNetwork`; otherwise the keys come from the store and the address from the build.
 */
export const ProductValues = v.object({
  productId: Id,
  layout: v.optional(v.string(), 'side-right'),
  content_classes: text,
  /** the chosen variation's terms as JSON text, on a variation's page; "" otherwise */
  selectedVariations: text,
  fromNetwork: v.optional(v.boolean(), false),
  ...SHOP_SITE_ENTRIES,
})
export type ProductValues = v.InferOutput<typeof ProductValues>
