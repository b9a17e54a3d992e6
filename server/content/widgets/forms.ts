import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../../context.ts'
import { firstMissingRequired } from './forms/form-checks.ts'
import { isKnownForm, listFormPosts, saveFormPost, type FormField } from './forms/form-post-store.ts'

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** Keeps the body as ordered pairs: the form's keys repeat and their order carries meaning. */
export function acceptOrderedForms(app: FastifyInstance): void {
  app.addContentTypeParser(FORM_CONTENT_TYPE, { parseAs: 'string' }, (_request, body, done) => {
    done(null, [...new URLSearchParams(body as string)] as FormField[])
  })
}

const answer = (ok: boolean, msg: string) => ({ status: ok ? 'true' : 'false', msg })

/** A form of a few fields is a few hundred bytes; anything near this is not a person typing. */
export const FORM_POST_LIMIT = 32 * 1024

const TOO_LARGE = 'FST_ERR_CTP_BODY_TOO_LARGE'

export function registerFormPosts(app: FastifyInstance, ctx: DemoContext): void {
  const options = {
    // the server's own limit is large for ticket pictures; forms get their own
    bodyLimit: FORM_POST_LIMIT,
    errorHandler: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      if (error.code === TOO_LARGE)
        return reply.code(413).send(answer(false, 'فرم ارسالی بیش از اندازه بزرگ است.'))
      return reply.code(error.statusCode ?? 500).send(answer(false, 'فرم ارسالی خوانده نشد.'))
    },
  }
  app.post('/api/v1/widget/post/forms/postForm', options, (request, reply) => {
    const fields = Array.isArray(request.body) ? (request.body as FormField[]) : []
    const sl = fields.find(([key]) => key === 'sl')?.[1]
    if (!sl || !isKnownForm(ctx.store, sl)) {
      return reply.code(400).send(answer(false, 'این فرم شناخته نشد.'))
    }
    const missing = firstMissingRequired(fields)
    if (missing !== undefined) {
      return reply.code(400).send(answer(false, `لطفاً «${missing}» را بنویسید.`))
    }
    saveFormPost(ctx.store, sl, fields, new Date())
    return reply.send(answer(true, 'فرم شما با موفقیت ارسال شد. سپاس از همراهی‌تان.'))
  })

  // for tests: what the app really sent, in order
  app.get('/__demo/form-posts', () => listFormPosts(ctx.store))
}
