import type { FastifyInstance } from 'fastify'
import { ORGANISATION } from '../../src/app/config/build-settings.ts'
import type { DemoContext } from '../context.ts'
import { flatQuery } from '../http-answers.ts'
import { accountPages } from './account-pages.ts'
import { cartPageV1, shopPageV1, shopPageV2 } from './connector-pages.ts'
import { NOT_FOUND, type SiteQueryHandler } from './site-answers.ts'

/** Everything the site answers on its front page, told apart by query keys; first match wins. */
export const FRONT_PAGE_QUERIES: SiteQueryHandler[] = [shopPageV2, cartPageV1, shopPageV1, accountPages]

const HOME_PAGE = `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>${ORGANISATION.appTitle}</title><h1>${ORGANISATION.appTitle}</h1><p>سایت نمایشی انجمن</p></html>`

export function registerSiteFront(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/', (request, reply) => {
    const query = flatQuery(request.query)
    if (Object.keys(query).length === 0) return reply.type('text/html; charset=utf-8').send(HOME_PAGE)
    const handler = FRONT_PAGE_QUERIES.find((h) => h.matches(query))
    const answer = handler ? handler.answer(query, ctx) : NOT_FOUND
    return reply.code(answer.status ?? 200).send(answer.body)
  })
}
