import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { parsePageText, type PageDescription } from '../../../src/app/pages/page-description.ts'
import { testContext } from '../../testing/test-context.ts'
import { buildContentServer } from '../content-server.ts'
import { categoryToken, NEWS_TOKEN } from './news.ts'

const GET = '/api/v1/widget/get/news'
const ROUTE = '/api/v1/widget/route/news'
const CS = 'http://localhost:8101'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildContentServer(testContext())
})
afterAll(() => app.close())

const json = async (url: string) => {
  const answer = await app.inject(url)
  expect(answer.statusCode, url).toBe(200)
  return answer.json() as unknown
}
const page = async (url: string): Promise<PageDescription> => {
  const parsed = parsePageText((await app.inject(url)).body)
  if (!parsed.ok) throw new Error(parsed.error)
  return parsed.page
}
const enc = encodeURIComponent

interface ListItem {
  id: number
  title: string
  cover: string
  date: string
  cat_id: number
}

describe('the articles list', () => {
  it('gives 45 items in pages of 20, newest first, with the categories, the slider and the placeholder', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map(
        (n) =>
          json(`${GET}/getAllNews?sl=${NEWS_TOKEN}&page=${n}&categories_show_type=page`) as Promise<{
            data: ListItem[]
          }>,
      ),
    )
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5, 0])
    const items = pages.flatMap((p) => p.data)
    expect(new Set(items.map((i) => i.id)).size).toBe(45)
    expect(items.map((i) => i.date)).toEqual(
      items
        .map((i) => i.date)
        .sort()
        .reverse(),
    )
    expect(pages[0]).toMatchObject({
      haveCategory: true,
      noImg: `${CS}/widgets/news/assets/img/no_image.png`,
      sliders: [
        `${CS}/widgets/news/assets/qorvin-v2/qorvin-v2/slider/1.svg`,
        `${CS}/widgets/news/assets/qorvin-v2/slider/2.svg`,
        '',
        `${CS}/widgets/news/assets/qorvin-v2/qorvin-v2/slider/3.svg`,
      ],
    })
    const { categories } = pages[0] as unknown as {
      categories: { id: number; cat_name: string; image: string }[]
    }
    expect(categories).toHaveLength(7)
    expect(categories[0]).toEqual({
      id: 1,
      cat_name: 'اخبار انجمن',
      image: `${CS}/widgets/news/assets/img/category-1.svg`,
    })
  })

  it.each([
    ['another token', `sl=${categoryToken(1)}&page=1`, 404],
    ['no page number', `sl=${NEWS_TOKEN}&page=abc`, 400],
    ['page 0', `sl=${NEWS_TOKEN}&page=0`, 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await app.inject(`${GET}/getAllNews?${query}`)).statusCode).toBe(status)
  })
})

describe('the searches', () => {
  it('finds every word in the title or summary, written with Arabic letters too', async () => {
    const results = (await json(`${GET}/searchInAllNews?sl=${NEWS_TOKEN}&input=${enc('خانه سالمندان')}`)) as {
      id: number
      title: string
      cover: string
    }[]
    expect(results.length).toBeGreaterThan(3)
    expect(results[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      cover: expect.any(String),
    })
    // "ي" and "ك" as an Arabic keyboard types them
    const arabic = await json(`${GET}/searchInAllNews?sl=${NEWS_TOKEN}&input=${enc('كتابخانه سالمندان')}`)
    expect(arabic).toEqual([expect.objectContaining({ id: 27 })])
    expect(await json(`${GET}/searchInAllNews?sl=${NEWS_TOKEN}&input=${enc('   ')}`)).toEqual([])
  })

  it('in one category finds that category’s items only, by its own token', async () => {
    const inCategory = (await json(
      `${GET}/searchInOneCategory?sl=${categoryToken(2)}&input=${enc('سالمند')}`,
    )) as { id: number }[]
    expect(inCategory.map((r) => r.id).sort((a, b) => a - b)).toEqual([25, 27, 28, 29])
    expect((await app.inject(`${GET}/searchInOneCategory?sl=${NEWS_TOKEN}&input=x`)).statusCode).toBe(404)
  })
})

describe('a category', () => {
  it('gives its items by its token, page by page: 24 items are 20 and 4', async () => {
    const token = enc(categoryToken(1))
    const first = (await json(`${GET}/getNewsOfCategory?sl=${token}&page=1`)) as ListItem[]
    const second = (await json(`${GET}/getNewsOfCategory?sl=${token}&page=2`)) as ListItem[]
    expect([first.length, second.length]).toEqual([20, 4])
    expect([...first, ...second].every((item) => item.cat_id === 1)).toBe(true)
    expect(await json(`${GET}/getNewsOfCategory?sl=${token}&page=3`)).toEqual([])
  })

  it('has a page with its first page rendered as "firstProducts", then its screen with its own token', async () => {
    const category = await page(`${ROUTE}/showNewsOfCategory/${NEWS_TOKEN}/1`)
    expect(category.title).toBe('اخبار انجمن')
    const [first, screen] = category.blocks
    expect(first).toMatchObject({ type: 'markup', id: 'firstProducts' })
    const cards = first?.type === 'markup' ? first.html : ''
    expect(cards.match(/class="news-card"/g)).toHaveLength(20)
    expect(cards.match(/class="card-row news-row"/g)).toHaveLength(10)
    const escaped = categoryToken(1).replaceAll('=', '%3D')
    expect(cards).toContain(`href="#/nav/show-one-news/1/${escaped}"`)
    expect(screen).toEqual({ type: 'screen', screen: 'showNewsOfCategoryCtrl', values: { sl: escaped } })
  })

  it('with a placeholder for an item without a picture', async () => {
    const category = await page(`${ROUTE}/showNewsOfCategory/${NEWS_TOKEN}/6`)
    const first = category.blocks[0]
    expect(first?.type === 'markup' && first.html).toContain(
      `src="${CS}/widgets/news/assets/img/no_image.png"`,
    )
  })

  it('of an unknown id is a page that says so', async () => {
    const unknown = await page(`${ROUTE}/showNewsOfCategory/${NEWS_TOKEN}/12`)
    expect(unknown.blocks).toEqual([{ type: 'notice', text: 'دسته‌بندی یافت نشد' }])
  })

  it('is refused for another token', async () => {
    expect((await app.inject(`${ROUTE}/showNewsOfCategory/${categoryToken(1)}/1`)).statusCode).toBe(404)
  })
})

describe('the categories page', () => {
  it('has a tile for each category and its back action', async () => {
    const categories = await page(`${ROUTE}/getCategories/${NEWS_TOKEN}`)
    const [tiles, screen] = categories.blocks
    expect(tiles?.type === 'tiles' && tiles.tiles.map((t) => t.href)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id) => `#/nav/show-news-of-category/${id}/${NEWS_TOKEN}`),
    )
    expect(screen).toMatchObject({ type: 'screen', screen: 'newsCategoriesCtrl' })
  })
})

describe('a news item', () => {
  it('shows its title, date and picture; its text; its audio through the item’s screen', async () => {
    const item = await page(`${ROUTE}/showOneNews/${NEWS_TOKEN}/1`)
    expect(item.title).toBe('اخبار انجمن')
    const [head, screen, body] = item.blocks
    const headHtml = head?.type === 'markup' ? head.html : ''
    expect(headHtml).toContain('افتتاح شعبه تازه انجمن در شهرری')
    expect(headHtml).toContain('<time datetime="2025-03-01">۱۴۰۳/۱۲/۱۱</time>')
    expect(headHtml).toContain(`src="${CS}/widgets/news/assets/img/news-1.svg"`)
    expect(screen).toEqual({
      type: 'screen',
      screen: 'oneNewsCtrl',
      values: {
        sl: NEWS_TOKEN,
        audioUrl: `${CS}/widgets/audio/assets/tracks/1.wav`,
        audioTitle: 'افتتاح شعبه تازه انجمن در شهرری',
        videoUrl: '',
        videoPoster: '',
      },
    })
    expect(body?.type === 'markup' && body.html).toContain('<p>')
  })

  it('with a video has its file and its cover; one reached from a category carries that token', async () => {
    const token = categoryToken(2)
    const item = await page(`${ROUTE}/showOneNews/${token}/26`)
    expect(item.blocks[1]).toMatchObject({
      screen: 'oneNewsCtrl',
      values: {
        sl: token,
        audioUrl: '',
        videoUrl: `${CS}/widgets/news/assets/videos/2.webm`,
        videoPoster: `${CS}/widgets/news/assets/img/poster-2.svg`,
      },
    })
    const video = await app.inject('/widgets/news/assets/videos/2.webm')
    expect(video.statusCode).toBe(200)
    expect(video.headers['content-type']).toBe('video/webm')
    // the EBML header every WebM file starts with
    expect(video.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    // a player seeking asks for a part
    const part = await app.inject({
      url: '/widgets/news/assets/videos/2.webm',
      headers: { range: 'bytes=0-99' },
    })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload).toHaveLength(100)
  })

  it('without audio or video has no screen', async () => {
    const item = await page(`${ROUTE}/showOneNews/${NEWS_TOKEN}/4`)
    expect(item.blocks.map((b) => b.type)).toEqual(['markup', 'markup', 'markup'])
  })

  it('keeps the markup its author pasted, for the app to clean', async () => {
    const item = await page(`${ROUTE}/showOneNews/${NEWS_TOKEN}/5`)
    expect(JSON.stringify(item.blocks)).toContain('<script>')
  })

  it('of an unknown id is a page that says so; another widget’s token is refused', async () => {
    expect((await page(`${ROUTE}/showOneNews/${NEWS_TOKEN}/99`)).blocks).toEqual([
      { type: 'notice', text: 'مقاله یافت نشد' },
    ])
    expect((await app.inject(`${ROUTE}/showOneNews/another-token/1`)).statusCode).toBe(404)
  })
})

describe('pictures', () => {
  it.each([
    ['img/news-7.svg', 200],
    ['img/category-3.svg', 200],
    ['img/poster-1.svg', 200],
    // the slider's pictures are under one "qorvin-v2": the doubled folder of the list is not there
    ['qorvin-v2/slider/1.svg', 200],
    ['qorvin-v2/qorvin-v2/slider/1.svg', 404],
    ['img/../news.ts', 404],
    ['videos/9.webm', 404],
  ])('%s answers %i', async (file, status) => {
    const answer = await app.inject(`/widgets/news/assets/${file}`)
    expect(answer.statusCode).toBe(status)
    if (status === 200 && file.endsWith('.svg')) expect(answer.body).toMatch(/^<svg /)
  })
})
