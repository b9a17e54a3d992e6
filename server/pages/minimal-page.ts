import type * as v from 'valibot'
import type { PageDescription } from '../../src/app/pages/page-description.ts'

/** A page description as written, before the schema fills in its defaults. */
export type PageDocument = v.InferInput<typeof PageDescription>

export const PREPARING_TEXT = 'این صفحه در دست آماده‌سازی است'

/** A page that only says what it is, for screens whose content comes later. */
export function noticePage(title: string, text: string = PREPARING_TEXT): PageDocument {
  return { title, blocks: [{ type: 'notice', text }] }
}
