import * as v from 'valibot'

const text = v.optional(v.string(), '')

/** What the cart page hands its screen; the connector base defaults to this build's site. */
export const CartValues = v.object({
  slug: text,
  layout: v.optional(v.string(), 'side-right'),
  content_classes: text,
  baseShowUrl: text,
  /** the new customer's required fields: names separated by commas, or a list */
  userInfoContinue: v.optional(v.union([v.string(), v.array(v.string())]), ''),
  /** the thousands separator in item prices */
  separator: v.optional(v.string(), ','),
  num_decimal: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(20)), 0),
})
export type CartValues = v.InferOutput<typeof CartValues>
