import type { FastifyInstance } from 'fastify'

/** The site's own forms (the payment button) carry a field or two: anything larger is refused. */
export const SITE_FORM_LIMIT = 4 * 1024

/** Form posts of the site's own pages arrive as a record of their fields, each key's last value. */
export function acceptSiteForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: SITE_FORM_LIMIT },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)))
    },
  )
}
