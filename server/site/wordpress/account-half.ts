import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../../context.ts'
import { ACCOUNT_ENDPOINT_PATH, accountEndpoint } from './account-endpoint.ts'
import { outbox } from './mail-outbox.ts'
import { registerSitePages } from './site-pages.ts'

/**
 * The account's addresses of the WordPress site: its endpoint, the staff and payment pages,
 * and, for tests and testers, the mail it sent (GET /__demo/wp-mail).
 */
export function registerAccountAddresses(app: FastifyInstance, ctx: DemoContext): void {
  app.post(ACCOUNT_ENDPOINT_PATH, async (request, reply) => {
    const body = request.body
    const fields =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, string>)
        : {}
    const answer = await accountEndpoint(ctx, fields)
    reply.code(answer.status ?? 200)
    if (answer.type) reply.type(answer.type)
    return reply.send(answer.body)
  })
  registerSitePages(app, ctx)
  app.get('/__demo/wp-mail', (_request, reply) => reply.send(outbox(ctx)))
}
