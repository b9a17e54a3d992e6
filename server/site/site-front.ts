import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { flatQuery, notFound } from '../http-answers.ts'
import { html, htmlDocument } from './html.ts'
import { HTML, NOT_FOUND, type NetworkSite, type SiteOf, type SiteQueryHandler } from './site-answers.ts'

const homePage = ({ shop }: NetworkSite) =>
  htmlDocument(
    shop.name,
    html`<h1>${shop.name}</h1>
      <p>${shop.description}</p>
      <p class="note">سایت نمایشی</p>`,
  )

/**
 * A site's front page `/?…`: the addresses its halves answer there, told apart by their query
 * keys (first match wins); without a query, the site's home page.
 */
export function registerSiteFront(
  app: FastifyInstance,
  ctx: DemoContext,
  siteOf: SiteOf,
  queries: readonly SiteQueryHandler[],
): void {
  app.get('/', async (request, reply) => {
    const site = siteOf(request)
    if (!site) return notFound(reply)
    const query = flatQuery(request.query)
    if (Object.keys(query).length === 0) return reply.type(HTML).send(homePage(site))
    const handler = queries.find((h) => h.matches(query))
    const answer = handler ? await handler.answer({ query, ctx, site }) : NOT_FOUND
    reply.code(answer.status ?? 200)
    if (answer.type) reply.type(answer.type)
    return reply.send(answer.body)
  })
}
