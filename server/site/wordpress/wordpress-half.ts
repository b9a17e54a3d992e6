import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../../context.ts'
import type { SiteQueryHandler } from '../site-answers.ts'
import { registerAccountAddresses } from './account-half.ts'
import { accountPages } from './account-pages.ts'
import { postsApi } from './posts/posts-api.ts'

/**
 * The WordPress half's addresses on the front page of the network's root: the account pages
 * and the posts' JSON interface. The network's other sites are shops only.
 */
export const WORDPRESS_FRONT_QUERIES: readonly SiteQueryHandler[] = [accountPages, postsApi]

/** The WordPress half's own addresses, at the root only. */
export function registerWordpressHalf(app: FastifyInstance, ctx: DemoContext): void {
  registerAccountAddresses(app, ctx)
}
