// For tests: a shop site answering per address, so controllers run over the real HTTP client.
import type { FetchLike } from '../../../app/http/http-client.ts'
import { Base64 } from '../../../app/text/base64.ts'
import type { CartItem } from '../../cart.ts'

export type SiteAnswer = unknown | Response | ((url: URL) => unknown)

/**
 * Answers a REST call by its path after "/wc-api/v3/" ("products/143", "products/attributes")
 * and a connector call by its operation ("customers/create"); anything else is a 404. An answer
 * that is a function is called for each request and may return a promise (to hold the answer)
 * or throw (no connection).
 */
export function fakeShopSite(answers: Record<string, SiteAnswer>) {
  const calls: URL[] = []
  const fetchImpl: FetchLike = async (address) => {
    const url = new URL(address)
    calls.push(url)
    const name = url.searchParams.get('needed') ?? url.pathname.replace(/^.*\/wc-api\/v3\//, '')
    if (!(name in answers)) return Response.json({ error: 'not found' }, { status: 404 })
    const answer = answers[name]
    const value: unknown =
      typeof answer === 'function' ? await (answer as (url: URL) => unknown)(url) : answer
    return value instanceof Response ? value : Response.json(value)
  }
  return {
    fetchImpl,
    calls,
    /** what was asked, by the same names as the answers */
    asked: () =>
      calls.map((url) => url.searchParams.get('needed') ?? url.pathname.replace(/^.*\/wc-api\/v3\//, '')),
    answers,
  }
}

/** A promise the test settles when it likes. */
export function held<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** The link record a shop page's `extra` carries. */
export const decodeShopLink = (extra: string): unknown =>
  JSON.parse(Base64.decode(extra.replace(/::/g, '/').replace(/\^/g, '+')))

/** A cart item as the product page writes it, with `more` in place of its fields. */
export const cartItem = (id: number, more: Partial<CartItem> = {}): CartItem => ({
  id,
  selectedVariations: '',
  parent_id: 0,
  title: `کالا ${id}`,
  price: '1000',
  regular_price: '',
  thumb: '',
  quantity: 1,
  network: 0,
  ...more,
})
