import { wcError, type WcError } from './errors.ts'
import type { ProductQuery } from './product-store.ts'

// the site's "posts per page" setting, which applies when filter[limit] is not given
export const DEFAULT_LIMIT = 10
/** The most products one page may hold; -1 ("all") stays, bounded by the catalogue itself. */
export const MAX_LIMIT = 100

export const INVALID_LIMIT = wcError(
  400,
  'woocommerce_api_invalid_product_limit',
  `filter[limit] must be -1 or a whole number from 1 to ${MAX_LIMIT}`,
)

const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined

/** Absent, empty or 0 takes the site's setting, as WordPress does; anything else must fit. */
function limitOf(text: string | undefined): number | WcError {
  if (text === undefined || text.trim() === '') return DEFAULT_LIMIT
  const limit = wholeNumber(text)
  if (limit === 0) return DEFAULT_LIMIT
  if (limit === -1 || (limit !== undefined && limit >= 1 && limit <= MAX_LIMIT)) return limit
  return INVALID_LIMIT
}

/** Reads page, filter[limit], filter[category] (a comma list: any of them) and filter[q]. */
export function productListQuery(shopId: number, query: Record<string, string>): ProductQuery | WcError {
  const limit = limitOf(query['filter[limit]'])
  if (typeof limit !== 'number') return limit
  // a page far past the end is still a page past the end: an empty list, never an overflow
  const page = Math.min(Math.max(1, wholeNumber(query.page) ?? 1), Number.MAX_SAFE_INTEGER)
  const categorySlugs = (query['filter[category]'] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const searchWords = (query['filter[q]'] ?? '').split(/\s+/).filter(Boolean)
  return { shopId, page, limit, categorySlugs, searchWords }
}
