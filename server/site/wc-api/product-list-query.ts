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

export const INVALID_PAGE = wcError(
  400,
  'woocommerce_api_invalid_product_page',
  'page must be a whole number from 1',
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

// a number as written in decimal, with a fraction or an exponent if it likes: "3", "3.0", "1e308"
const DECIMAL = /^\d+(\.\d+)?(e[+-]?\d+)?$/i

/**
 * Absent or empty is page 1. A page number however written ("1e308", and one too large for a
 * double) past the end is a page past the end: kept within the safe integers, it finds nothing.
 * Anything that is no page number ("0", "-1", "2.5", "abc") is refused.
 */
function pageOf(text: string | undefined): number | WcError {
  const trimmed = text?.trim() ?? ''
  if (trimmed === '') return 1
  const page = DECIMAL.test(trimmed) ? Number(trimmed) : NaN
  if (page === Infinity || (Number.isInteger(page) && page >= 1))
    return Math.min(page, Number.MAX_SAFE_INTEGER)
  return INVALID_PAGE
}

/** Reads page, filter[limit], filter[category] (a comma list: any of them) and filter[q]. */
export function productListQuery(shopId: number, query: Record<string, string>): ProductQuery | WcError {
  const limit = limitOf(query['filter[limit]'])
  if (typeof limit !== 'number') return limit
  const page = pageOf(query.page)
  if (typeof page !== 'number') return page
  const categorySlugs = (query['filter[category]'] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const searchWords = (query['filter[q]'] ?? '').split(/\s+/).filter(Boolean)
  return { shopId, page, limit, categorySlugs, searchWords }
}
