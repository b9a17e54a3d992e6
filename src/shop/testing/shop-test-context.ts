import { createTestContext, type TestContext } from '../../app/testing/test-context.ts'
import { scopedContext, type ScreenContext } from '../../app/screens/screen.ts'

/** How the fake site answers one request: a JSON body, a Response, or a failed connection (`'offline'`). */
export type SiteAnswer = unknown | Response | 'offline'

/**
 * A test context whose site answers by `answer(url)`, with a screen's scoped context over it and
 * every address asked for, in order.
 */
export function shopTestContext(answer: (url: URL) => SiteAnswer | Promise<SiteAnswer>) {
  const asked: string[] = []
  const app: TestContext = createTestContext({
    fetchImpl: async (url) => {
      asked.push(url)
      const body = await answer(new URL(url))
      if (body === 'offline') throw new TypeError('Failed to fetch')
      return body instanceof Response ? body : Response.json(body)
    },
  })
  const scope = scopedContext(app)
  return { app, ctx: scope.ctx as ScreenContext, scope, asked }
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
