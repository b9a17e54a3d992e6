import { createTestContext, TEST_SERVERS, type TestContext } from '../../../app/testing/test-context.ts'
import { scopedContext, type ScreenContext } from '../../../app/screens/screen.ts'
import { pageBlocks } from '../../../app/pages/page-blocks.ts'
import type { Block } from '../../../app/pages/page-description.ts'

/** How the fake content server answers one request: a body, a Response, or no connection (`'offline'`). */
export type ServerAnswer = unknown | Response | 'offline'

export const DATA = `${TEST_SERVERS.url}/api/v1/widget/get/news`

/**
 * A test context whose content server answers by `answer(url)`, with a screen's scoped context
 * over it (on a page of `blocks`) and every address asked for, in order.
 */
export function newsTestContext(
  answer: (url: URL) => ServerAnswer | Promise<ServerAnswer>,
  blocks: Block[] = [],
) {
  const asked: string[] = []
  const app: TestContext = createTestContext({
    fetchImpl: async (url) => {
      asked.push(url)
      const body = await answer(new URL(url))
      if (body === 'offline') throw new TypeError('Failed to fetch')
      return body instanceof Response ? body : Response.json(body)
    },
  })
  const page = pageBlocks(() => blocks)
  const scope = scopedContext(app, page)
  return { app, ctx: scope.ctx as ScreenContext, scope, asked, page }
}

/** `count` news items from id `first`, as a list answer holds them. */
export const newsItems = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    title: `خبر ${first + i}`,
    cover: `https://cs.example/n/${first + i}.svg`,
    date: '2025-03-01',
  }))

export const categories = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    cat_name: `دسته ${i + 1}`,
    image: `https://cs.example/c/${i + 1}.svg`,
  }))
