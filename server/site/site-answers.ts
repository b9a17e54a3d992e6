import type { FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import type { Shop } from './shops.ts'

export interface SiteAnswer {
  status?: number
  /** JSON unless a content type is given */
  type?: string
  body: unknown
}

/**
 * One site of the network, as an address names it: the association's own at the root (its
 * WordPress site and its shop), a partner's shop under /shops/<id>.
 */
export interface NetworkSite {
  /** its public address */
  url: string
  /** the shop it runs */
  shop: Shop
}

/** Which site an address belongs to; undefined for a site the network does not have. */
export type SiteOf = (request: FastifyRequest) => NetworkSite | undefined

/** What a front-page handler knows of its request: the query and the site it was sent to. */
export interface SiteRequest {
  query: Record<string, string>
  ctx: DemoContext
  site: NetworkSite
}

/** One kind of address on a site's front page, told apart by its query keys. */
export interface SiteQueryHandler {
  matches(query: Record<string, string>): boolean
  answer(request: SiteRequest): SiteAnswer | Promise<SiteAnswer>
}

export const HTML = 'text/html; charset=utf-8'

export const badRequest = (error: string): SiteAnswer => ({ status: 400, body: { error } })
export const NOT_FOUND: SiteAnswer = { status: 404, body: { error: 'not found' } }
export const UNAUTHORIZED: SiteAnswer = { status: 401, body: { error: 'invalid connector credentials' } }
