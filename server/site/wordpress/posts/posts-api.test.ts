import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { testContext } from '../../../testing/test-context.ts'
import { buildSiteServer } from '../../site-server.ts'
import { openDemoStore } from '../../../demo-store.ts'
import { BENCH_POST_COUNT } from './bench-posts.ts'
import { SEED_POSTS } from './seed-posts.ts'

let app: FastifyInstance
const ctx = testContext()
const SITE = ctx.servers.localUrl

beforeAll(async () => {
  app = await buildSiteServer(ctx)
})
afterAll(() => app.close())

interface Post {
  id: number
  url: string
  title: string
  content: string
  excerpt: string
  comments: { name: string; content: string }[]
  attachments: { url: string }[]
  thumbnail_images?: Record<string, { url: string }> | []
  [member: string]: unknown
}
interface Answer {
  status: string
  count: number
  count_total: number
  pages: number
  posts: Post[]
}

async function ask(query: string): Promise<{ status: number; answer: Answer }> {
  const reply = await app.inject(`/?${query}`)
  return { status: reply.statusCode, answer: reply.json() }
}

const RECENT = 'json=get_recent_posts&post_type=post&count=10'

describe('the posts interface', () => {
  it('pages the newest posts ten at a time, the last page short, and answers an empty page past the end', async () => {
    const pages = await Promise.all([1, 2, 3, 4, 5].map((page) => ask(`${RECENT}&page=${page}`)))
    expect(pages.map((p) => p.answer.count)).toEqual([10, 10, 10, 8, 0])
    expect(pages[0]?.answer).toMatchObject({ status: 'ok', count_total: 38, pages: 4 })
    expect(pages[4]?.answer).toEqual({ status: 'ok', count: 0, count_total: 0, pages: 0, posts: [] })
    const ids = pages.flatMap((p) => p.answer.posts.map((post) => post.id))
    expect(new Set(ids).size).toBe(38)
    expect(ids[0]).toBe(1340)
    // the first page without a page number is page 1
    expect((await ask(RECENT)).answer.posts.map((p) => p.id)).toEqual(pages[0]?.answer.posts.map((p) => p.id))
  })

  it('sends posts as the site’s JSON plugin does, with the site’s own address in every link', async () => {
    const { answer } = await ask(RECENT)
    const [first] = answer.posts
    expect(Object.keys(first ?? {}).slice(0, 12)).toEqual([
      'id',
      'type',
      'slug',
      'url',
      'status',
      'title',
      'title_plain',
      'content',
      'excerpt',
      'date',
      'modified',
      'categories',
    ])
    expect(first?.url.startsWith(`${SITE}/2025/02/18/`)).toBe(true)
    expect(first?.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(JSON.stringify(answer)).not.toContain('{{site}}')
    expect(first?.comments.map((c) => c.name)).toEqual(['مریم', 'حسین رضایی'])
  })

  it('holds every kind of picture and excerpt the screen derives from', async () => {
    const all = (await ask('json=get_recent_posts&count=100')).answer.posts
    const byId = (id: number) => all.find((p) => p.id === id)!
    // a featured image
    expect(byId(1340).thumbnail_images).toHaveProperty('thumbnail')
    // the theme's sizes and no "thumbnail"
    expect(Object.keys(byId(1339).thumbnail_images ?? {})).toEqual(['full', 'thumb-lg', 'thumb-sm'])
    expect(Object.keys(byId(1332).thumbnail_images ?? {})).toEqual(['thumb-lg', 'thumb-sm'])
    // none, the picture in the body
    expect(byId(1307)).not.toHaveProperty('thumbnail_images')
    expect(byId(1307).content).toMatch(/<img src="http[^"]+\.svg"/)
    // as a lazy-loading plugin writes it: the real address in data-lazy-src
    expect(byId(1330).content).toMatch(/<img src="data:[^"]+" data-lazy-src="http[^"]+\.svg"/)
    // the plugin's empty list
    expect(byId(1325).thumbnail_images).toEqual([])
    // only an attachment
    expect(byId(1328)).not.toHaveProperty('thumbnail_images')
    expect(byId(1328).content).not.toContain('src=')
    expect(byId(1328).attachments[0]?.url).toMatch(/\.svg$/)
    // no picture at all
    expect(byId(1317)).not.toHaveProperty('thumbnail_images')
    expect(byId(1317).attachments).toEqual([])
    // empty excerpts and the site's own
    expect(all.filter((p) => p.excerpt === '').length).toBeGreaterThan(10)
    expect(byId(1340).excerpt).toMatch(/^<p>.+<\/p>\n$/)
    // every picture is one the site serves
    const picture = new URL((byId(1340).thumbnail_images as Record<string, { url: string }>).full?.url ?? '')
    expect((await app.inject(picture.pathname)).statusCode).toBe(200)
  })

  it('finds posts that hold every word, in either form of ی and ک and with or without a half-space', async () => {
    const { answer } = await ask(
      'json=get_search_results&s=' + encodeURIComponent('خانه سالمندان') + '&post_type=post',
    )
    expect(answer.count).toBeGreaterThan(3)
    for (const post of answer.posts)
      expect(`${post.title}${post.content}`).toMatch(/خانه[\s\S]*سالمندان|سالمندان[\s\S]*خانه/)
    const arabic = await ask('json=get_search_results&s=' + encodeURIComponent('كودكان') + '&post_type=post')
    const persian = await ask('json=get_search_results&s=' + encodeURIComponent('کودکان') + '&post_type=post')
    expect(arabic.answer.count).toBeGreaterThan(0)
    expect(arabic.answer.posts.map((p) => p.id)).toEqual(persian.answer.posts.map((p) => p.id))
    // a "+" in the query is a blank, as the app sends one
    const plus = await ask(
      'json=get_search_results&s=%D8%AE%D8%A7%D9%86%D9%87+%D8%B3%D8%A7%D9%84%D9%85%D9%86%D8%AF%D8%A7%D9%86&post_type=post',
    )
    expect(plus.answer.posts.map((p) => p.id)).toEqual(answer.posts.map((p) => p.id))
    // a word no post holds; "%" and "_" are letters here, not patterns
    expect((await ask('json=get_search_results&s=%25&post_type=post')).answer.count).toBe(0)
    expect((await ask('json=get_search_results&s=zzz&post_type=post')).answer).toMatchObject({
      status: 'ok',
      count: 0,
      posts: [],
    })
  })

  it.each([
    [
      'a search without words',
      'json=get_search_results&s=+&post_type=post',
      "Include 'search' var in your request.",
    ],
    ['an unknown method', 'json=get_everything', "Unknown method 'get_everything'."],
  ])('answers %s with the plugin’s 404 error record', async (_case, query, message) => {
    const { status, answer } = await ask(query)
    expect(status).toBe(404)
    expect(answer).toEqual({ status: 'error', error: message })
  })

  it('lists no posts of another post type, and reads a page number that is none as page 1', async () => {
    expect((await ask('json=get_recent_posts&post_type=page')).answer.count).toBe(0)
    const odd = await ask(`${RECENT}&page=abc`)
    expect(odd.answer.posts[0]?.id).toBe(1340)
  })
})

describe('the bench seed', () => {
  it('has a long run of posts after the authored ones', () => {
    const store = openDemoStore(':memory:', 'bench')
    const { n } = store.prepare('SELECT COUNT(*) AS n FROM wp_posts').get() as { n: number }
    expect(n).toBe(BENCH_POST_COUNT)
    const newest = store.prepare('SELECT id FROM wp_posts ORDER BY date DESC LIMIT 1').get() as { id: number }
    expect(newest.id).toBe(SEED_POSTS[0]?.id)
    store.close()
  })
})

it('the site-news page names the token the content server knows', async () => {
  const { WORDPRESS_TOKEN } = await import('../../../content/widgets/wordpress.ts')
  const page = JSON.parse(
    readFileSync(new URL('../../../../templates/xn-ymcabcpx0at54m.json', import.meta.url), 'utf8'),
  )
  expect(JSON.stringify(page)).toContain(`"sl":"${WORDPRESS_TOKEN}"`)
})
