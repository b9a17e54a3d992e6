import type { DemoContext } from '../context.ts'

export interface SiteAnswer {
  status?: number
  body: unknown
}

/** One kind of address on the site's front page, told apart by its query keys. */
export interface SiteQueryHandler {
  matches(query: Record<string, string>): boolean
  answer(query: Record<string, string>, ctx: DemoContext): SiteAnswer
}

export const badRequest = (error: string): SiteAnswer => ({ status: 400, body: { error } })
export const NOT_FOUND: SiteAnswer = { status: 404, body: { error: 'not found' } }
export const UNAUTHORIZED: SiteAnswer = { status: 401, body: { error: 'invalid connector credentials' } }
