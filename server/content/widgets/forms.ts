import { COOPERATION_FORM_TOKEN } from '../../../src/app/config/build-settings.ts'
import type { ContentWidget, WidgetAnswer } from '../widget.ts'
import { pairValue } from '../widget.ts'
import { firstMissingRequired } from './forms/form-checks.ts'
import { isKnownForm, listFormPosts, saveFormPost } from './forms/form-post-store.ts'

const answer = (ok: boolean, msg: string, status = ok ? 200 : 400): WidgetAnswer => ({
  status,
  body: { status: ok ? 'true' : 'false', msg },
})

/** The form builder's widget: the cooperation form's posts, stored as they arrived. */
export default {
  posts: {
    postForm: {
      answer: ({ pairs, ctx }) => {
        const sl = pairValue(pairs, 'sl')
        if (!sl || !isKnownForm(ctx.store, sl)) return answer(false, 'این فرم شناخته نشد.')
        const missing = firstMissingRequired(pairs)
        if (missing !== undefined) return answer(false, `لطفاً «${missing}» را بنویسید.`)
        saveFormPost(ctx.store, sl, pairs, new Date())
        return answer(true, 'فرم شما با موفقیت ارسال شد. سپاس از همراهی‌تان.')
      },
    },
  },
  tables: [
    `CREATE TABLE form_instances (
    sl TEXT PRIMARY KEY,
    title TEXT NOT NULL
  )`,
    `CREATE TABLE form_posts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sl TEXT NOT NULL,
    -- the body as an ordered JSON list of [key, value] pairs: keys repeat and order carries meaning
    fields TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
  ],
  seed: { rows: { form_instances: [{ sl: COOPERATION_FORM_TOKEN, title: 'اعلام همکاری' }] } },
  // what the app really sent, oldest first
  inspect: { 'form-posts': (ctx) => listFormPosts(ctx.store) },
} satisfies ContentWidget
