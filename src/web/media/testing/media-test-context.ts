import { createTestContext, type TestContext } from '../../../app/testing/test-context.ts'
import { scopedContext, type ScreenContext, type ScreenScope } from '../../../app/screens/screen.ts'
import type { FakePlatform } from '../../../platform/fake-platform.ts'

/** How the fake content server answers one request: a text, a JSON body, a Response, or no connection. */
export type ContentAnswer = string | object | Response | 'offline'

/**
 * A test context whose content server answers by `answer(url)`, and every address asked for, in
 * order. `visit()` gives a screen's scoped context over it, its page on screen: one per visit,
 * all sharing the app's store.
 */
export function mediaTestContext(
  answer: (url: URL) => ContentAnswer | Promise<ContentAnswer>,
  options: { platform?: FakePlatform } = {},
) {
  const asked: URL[] = []
  const app: TestContext = createTestContext({
    platform: options.platform,
    fetchImpl: async (url, init) => {
      asked.push(new URL(url))
      const body = await answer(new URL(url))
      init.signal?.throwIfAborted()
      if (body === 'offline') throw new TypeError('Failed to fetch')
      if (body instanceof Response) return body
      return typeof body === 'string' ? new Response(body) : Response.json(body)
    },
  })
  const visit = (): { ctx: ScreenContext; scope: ScreenScope } => {
    const scope = scopedContext(app)
    scope.shown()
    return { ctx: scope.ctx, scope }
  }
  return { app, asked, visit }
}

/** An answer that comes when the test says so. */
export function held<T>(): { promise: Promise<T>; give(value: T): void } {
  let give: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (give = resolve))
  return { promise, give }
}
