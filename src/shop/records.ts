import * as v from 'valibot'
import { HttpError } from '../app/http/http-error.ts'

// The records the shop reads from the site's REST answers. Sites differ between versions, so
// each field has a sound default; an item that is not a record of its kind is left out, and an
// answer without the list it should hold is a failed request.

const Text = v.optional(
  v.pipe(
    v.union([v.string(), v.number(), v.null(), v.boolean()]),
    v.transform((x) => (x === null || x === false ? '' : String(x))),
  ),
  '',
)
const WholeNumber = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/))]),
  v.transform((x) => Number(x)),
  v.integer(),
)

/** A picture address the app shows: http(s) only, anything else ("javascript:", "data:") as none. */
export const webPicture = (src: string): string => (/^https?:\/\/[^\s]/i.test(src.trim()) ? src.trim() : '')

const Picture = v.pipe(Text, v.transform(webPicture))

/**
 * A list member: a missing one or null reads as empty, and an entry that is not of its kind is
 * left out, so one odd entry does not cost the whole product.
 */
const listOfItems = <T>(item: v.GenericSchema<unknown, T>) =>
  v.optional(
    v.pipe(
      v.nullable(v.array(v.unknown())),
      v.transform((entries): T[] =>
        (entries ?? []).flatMap((entry) => {
          const parsed = v.safeParse(item, entry)
          return parsed.success ? [parsed.output] : []
        }),
      ),
    ),
    [],
  )

const Image = v.object({ src: Picture })

export const Product = v.object({
  id: WholeNumber,
  title: Text,
  visible: v.optional(v.boolean(), true),
  price: Text,
  regular_price: Text,
  images: listOfItems(Image),
  description: Text,
  stock_quantity: v.optional(v.nullable(v.number()), null),
  parent_id: v.optional(WholeNumber, 0),
  average_rating: Text,
  attributes: listOfItems(
    v.object({
      name: Text,
      slug: Text,
      // the product's own options; a variation's page gives its chosen `option` instead
      options: listOfItems(v.pipe(v.union([v.string(), v.number()]), v.transform(String))),
      option: Text,
      // an attribute that does not tell the variations apart is shown, not chosen
      variation: v.optional(v.boolean(), true),
    }),
  ),
  variations: listOfItems(
    v.object({
      id: WholeNumber,
      attributes: listOfItems(v.object({ name: Text, slug: Text, option: Text })),
    }),
  ),
})
export type Product = v.InferOutput<typeof Product>

export const Category = v.object({
  id: WholeNumber,
  name: Text,
  slug: Text,
  parent: v.optional(WholeNumber, 0),
  image: Picture,
  count: v.optional(v.number(), 0),
})
export type Category = v.InferOutput<typeof Category>

export const Review = v.object({
  id: WholeNumber,
  reviewer_name: Text,
  review: Text,
  rating: v.optional(v.pipe(v.union([v.number(), v.string()]), v.transform(Number)), 5),
  created_at: Text,
})
export type Review = v.InferOutput<typeof Review>

export const Attribute = v.object({ id: WholeNumber, name: Text, slug: Text })
export type Attribute = v.InferOutput<typeof Attribute>

export const Term = v.object({ id: WholeNumber, name: Text, slug: Text })
export type Term = v.InferOutput<typeof Term>

/** The list under `member` of an answer, its items that fit `item`; a missing list is a failure. */
export function listOf<T>(answer: unknown, member: string, item: v.GenericSchema<unknown, T>): T[] {
  const list = (answer as Record<string, unknown> | null)?.[member]
  if (!Array.isArray(list)) throw new HttpError('parse', 200, '', `the answer has no "${member}" list`)
  return list.flatMap((entry) => {
    const parsed = v.safeParse(item, entry)
    return parsed.success ? [parsed.output] : []
  })
}

/** The record under `member`; missing or malformed, the request failed. */
export function recordOf<T>(answer: unknown, member: string, item: v.GenericSchema<unknown, T>): T {
  const parsed = v.safeParse(item, (answer as Record<string, unknown> | null)?.[member])
  if (!parsed.success) throw new HttpError('parse', 200, '', `the answer has no "${member}" record`)
  return parsed.output
}

/** The first picture's address, or "" for a product without one. */
export const firstPicture = (product: Pick<Product, 'images'>): string =>
  webPicture(product.images.find((image) => webPicture(image.src) !== '')?.src ?? '')
