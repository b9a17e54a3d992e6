import type { HttpClient, RequestOptions } from '../app/http/http-client.ts'
import { HttpError } from '../app/http/http-error.ts'
import { pathSegment, percentEncodeUtf8 } from '../app/text/address.ts'

export interface WoocommerceApiSettings {
  url: string
  consumerKey: string
  consumerSecret: string
  verifySsl: boolean
  queryStringAuth: boolean
}

/** The legacy REST endpoints the shop reads, each with the query it takes. */
export interface WooQueries {
  products: { page?: number; 'filter[limit]'?: number; 'filter[category]'?: string; 'filter[q]'?: string }
  product: { id: number | string }
  reviews: { id: number | string }
  attributes: Record<string, never>
  terms: { id: number | string }
  categories: Record<string, never>
}

export type WooEndpoint = keyof WooQueries

const API_PREFIX = '/wc-api/v3/'

/** Where each endpoint lives; ids stand as one path segment each. */
const PATHS: { [E in WooEndpoint]: (q: WooQueries[E]) => string } = {
  products: () => 'products',
  product: (q) => `products/${pathSegment(String(q.id))}`,
  reviews: (q) => `products/${pathSegment(String(q.id))}/reviews`,
  attributes: () => 'products/attributes',
  terms: (q) => `products/attributes/${pathSegment(String(q.id))}/terms`,
  categories: () => 'products/categories',
}

// The list filters travel in the query; every value is percent-encoded as UTF-8 (a search text,
// a category slug), while the bracketed keys keep the form the API documents.
const QUERY_KEYS = ['page', 'filter[limit]', 'filter[category]', 'filter[q]'] as const

/**
 * The legacy WooCommerce REST client, on one site with one key pair carried in the query string.
 * Screens name an endpoint and its query; an error status, no connection, an empty body or a body
 * that is not JSON all reject.
 */
export class WoocommerceApi {
  constructor(
    readonly settings: WoocommerceApiSettings,
    private readonly http: HttpClient,
  ) {}

  endpointUrl<E extends WooEndpoint>(endpoint: E, query: WooQueries[E]): string {
    const base = this.settings.url.replace(/\/+$/, '') + API_PREFIX + PATHS[endpoint](query)
    const pairs: string[] = []
    for (const key of QUERY_KEYS) {
      const value = (query as Record<string, string | number | undefined>)[key]
      if (value !== undefined) pairs.push(`${key}=${percentEncodeUtf8(String(value))}`)
    }
    pairs.push(`consumer_key=${percentEncodeUtf8(this.settings.consumerKey)}`)
    pairs.push(`consumer_secret=${percentEncodeUtf8(this.settings.consumerSecret)}`)
    return `${base}?${pairs.join('&')}`
  }

  async get<T = unknown, E extends WooEndpoint = WooEndpoint>(
    endpoint: E,
    query: WooQueries[E],
    options: RequestOptions = {},
  ): Promise<T> {
    const answer = await this.http.get(this.endpointUrl(endpoint, query), options)
    if (answer.text.trim() === '') throw new HttpError('parse', answer.status, '', 'empty answer')
    try {
      return JSON.parse(answer.text) as T
    } catch {
      throw new HttpError('parse', answer.status, answer.text, 'answer is not JSON')
    }
  }
}
