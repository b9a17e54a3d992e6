import * as v from 'valibot'

const text = v.optional(v.string(), '')

export const CategoryValues = v.object({
  /** the category's slug, as the site's filter takes it */
  category: text,
  per_page: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(100)), 20),
  localUrl: text,
  layout: v.optional(v.string(), 'side-right'),
  content_classes: text,
})
export type CategoryValues = v.InferOutput<typeof CategoryValues>

export const SearchValues = v.object({
  /** the text searched for */
  q: text,
  localUrl: text,
  layout: v.optional(v.string(), 'side-right'),
  content_classes: text,
})
export type SearchValues = v.InferOutput<typeof SearchValues>
