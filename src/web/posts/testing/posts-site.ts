import * as v from 'valibot'
import { createTestContext, type TestContext } from '../../../app/testing/test-context.ts'
import { scopedContext, type ScreenContext } from '../../../app/screens/screen.ts'
import { createFakePlatform } from '../../../platform/index.ts'
import type { LocalStore } from '../../../app/store/index.ts'
import { createPostsCtrl } from '../posts-ctrl.ts'
import { PostsValues } from '../posts-values.ts'

export const SITE = 'https://shop.example'
export const RECENT = `${SITE}/?json=get_recent_posts&post_type=post&count=10`
export const TOKEN = 'c2wtdG9rZW4tb2YtdGhlLXBvc3RzLXdpZGdldA%3D%3D'

/** How the fake site answers one request: a JSON body, a Response, or a failed connection. */
export type SiteAnswer = unknown | Response | 'offline'

/** A post as the site sends it; `n` makes its id, title and picture. */
export const sitePost = (n: number, more: Record<string, unknown> = {}) => ({
  id: n,
  url: `${SITE}/p/${n}/`,
  title: `نوشته ${n}`,
  content: `<p>متن نوشته ${n}</p>`,
  excerpt: `<p>چکیده ${n}</p>`,
  date: '2025-02-18 10:20:00',
  comments: [],
  attachments: [],
  thumbnail_images: { full: { url: `${SITE}/up/${n}.svg` } },
  ...more,
})

/** The newest of `total` posts, ten to a page as asked, newest first, and its searches. */
export function recentPosts(total: number) {
  return (url: URL): SiteAnswer => {
    const page = Number(url.searchParams.get('page') ?? 1)
    const count = Number(url.searchParams.get('count') ?? 10)
    const from = (page - 1) * count
    const ids = Array.from({ length: Math.max(0, Math.min(count, total - from)) }, (_, i) => total - from - i)
    return {
      status: 'ok',
      count: ids.length,
      count_total: total,
      pages: Math.ceil(total / count),
      posts: ids.map((n) => sitePost(n)),
    }
  }
}

export interface PostsTest {
  app: TestContext
  ctx: ScreenContext
  asked: string[]
  /** a new screen of the page over the same app: the same store, the same phone */
  open(values?: Record<string, unknown>): ReturnType<typeof createPostsCtrl>
  dispose(): void
}

/**
 * The posts screen over a fake site answering by `answer(url)`, in the packaged app unless
 * `isAppCall` is false; every address asked for is kept, in order.
 */
export function postsTest(
  answer: (url: URL) => SiteAnswer | Promise<SiteAnswer>,
  options: { isAppCall?: boolean; store?: LocalStore } = {},
): PostsTest {
  const asked: string[] = []
  const app = createTestContext({
    platform: createFakePlatform({ isAppCall: options.isAppCall ?? true }),
    fetchImpl: async (url, init) => {
      asked.push(url)
      const body = await answer(new URL(url))
      if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
      if (body === 'offline') throw new TypeError('Failed to fetch')
      return body instanceof Response ? body : Response.json(body)
    },
  })
  if (options.store) app.store = options.store
  const scopes: Array<ReturnType<typeof scopedContext>> = []
  const open = (values: Record<string, unknown> = {}) => {
    const scope = scopedContext(app)
    scopes.push(scope)
    scope.shown()
    return createPostsCtrl(
      scope.ctx,
      v.parse(PostsValues, {
        sl: TOKEN,
        wpPageId: '156181',
        wp_connect_method: 'get_recent_posts',
        wp_post_count: '10',
        wp_show_thumbnails: '1',
        isTwoColumn: true,
        ...values,
      }),
    )
  }
  const first = scopedContext(app)
  scopes.push(first)
  return {
    app,
    ctx: first.ctx,
    asked,
    open,
    dispose: () => {
      for (const scope of scopes) scope.dispose()
    },
  }
}
