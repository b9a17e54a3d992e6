import type { ProductQuery } from './product-store.ts'

// the site's "posts per page" setting, which applies when filter[limit] is not given
const DEFAULT_LIMIT = 10

const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined

/** Reads page, filter[limit], filter[category] (a comma list: any of them) and filter[q]. */
export function productListQuery(query: Record<string, string>): ProductQuery {
  const page = Math.max(1, wholeNumber(query.page) ?? 1)
  const limitValue = wholeNumber(query['filter[limit]'])
  const limit = limitValue === undefined || limitValue === 0 || limitValue < -1 ? DEFAULT_LIMIT : limitValue
  const categorySlugs = (query['filter[category]'] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const searchWords = (query['filter[q]'] ?? '').split(/\s+/).filter(Boolean)
  return { page, limit, categorySlugs, searchWords }
}
