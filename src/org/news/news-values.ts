import * as v from 'valibot'

/** The token of the widget's instance, as the page gives it (already in address form). */
const Token = v.pipe(v.string(), v.nonEmpty())

export const NewsValues = v.object({
  sl: Token,
  /** sent with every list request; the articles page says "page" */
  categories_show_type: v.optional(v.string(), 'self'),
})
export type NewsValues = v.InferOutput<typeof NewsValues>

/** A category's screen: the token its page set, which names the category. */
export const CategoryNewsValues = v.object({ sl: Token })
export type CategoryNewsValues = v.InferOutput<typeof CategoryNewsValues>

export const NewsCategoriesValues = v.object({ sl: v.optional(v.string(), '') })
export type NewsCategoriesValues = v.InferOutput<typeof NewsCategoriesValues>
