// For the shop's tests: one fake shop site, answering per address, so controllers run over the
// real HTTP client, and a test context over it.
import type { FetchLike } from '../../app/http/http-client.ts'
import { Base64 } from '../../app/text/base64.ts'
import type { CartItem } from '../cart.ts'
import { createTestContext, type TestContext } from '../../app/testing/test-context.ts'
import { scopedContext, type ScreenContext } from '../../app/screens/screen.ts'

/** How the site answers one request: a JSON body, a Response, or a failed connection (`'offline'`). */
export type SiteAnswer = unknown | Response | 'offline' | ((url: URL) => unknown)

/** What a request is called: a REST call by its path after "/wc-api/v3/", a connector call by its operation. */
const nameOf = (url: URL): string =>
  url.searchParams.get('needed') ?? url.pathname.replace(/^.*\/wc-api\/v3\//, '')

/**
 * Answers each request by its name ("products/143", "products/attributes", "customers/create"),
 * anything else with a 404, or every request by one function of its address. An answer that is a
 * function is called for each request and may return a promise (to hold the answer), `'offline'`
 * or throw (no connection).
 */
export function fakeShopSite(
  answers: Record<string, SiteAnswer> | ((url: URL) => SiteAnswer | Promise<SiteAnswer>),
) {
  const calls: URL[] = []
  const fetchImpl: FetchLike = async (address) => {
    const url = new URL(address)
    calls.push(url)
    let answer: SiteAnswer
    if (typeof answers === 'function') answer = answers
    else {
      const name = nameOf(url)
      if (!(name in answers)) return Response.json({ error: 'not found' }, { status: 404 })
      answer = answers[name]
    }
    const value: unknown =
      typeof answer === 'function' ? await (answer as (url: URL) => unknown)(url) : answer
    if (value === 'offline') throw new TypeError('Failed to fetch')
    return value instanceof Response ? value : Response.json(value)
  }
  return {
    fetchImpl,
    calls,
    /** what was asked, by the same names as the answers */
    asked: () => calls.map(nameOf),
    /** the answers by name, which a test may change as it goes */
    answers: typeof answers === 'function' ? ({} as Record<string, SiteAnswer>) : answers,
  }
}

/**
 * A test context over a fake shop site, with a screen's scoped context over it and every address
 * asked for, in order.
 */
export function shopTestContext(answers: Parameters<typeof fakeShopSite>[0]) {
  const site = fakeShopSite(answers)
  const asked: string[] = []
  const app: TestContext = createTestContext({
    fetchImpl: (address, init) => {
      asked.push(address)
      return site.fetchImpl(address, init)
    },
  })
  const scope = scopedContext(app)
  return { app, ctx: scope.ctx as ScreenContext, scope, site, asked }
}

/** Generated products for the lists: ids from `first`, `hidden` ones not visible. */
export function productsFrom(first: number, count: number, hidden: readonly number[] = []) {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: `محصول ${first + i}`,
    price: '1000',
    regular_price: '1200',
    visible: !hidden.includes(first + i),
    images: [{ src: `https://shop.example/p/${first + i}.png` }],
  }))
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
