import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCategoryNewsCtrl, FIRST_PRODUCTS } from './category-news-ctrl.ts'
import { DATA, newsItems, newsTestContext, type ServerAnswer } from './testing/news-test-context.ts'
import type { Block } from '../../app/pages/page-description.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// a category's own token, its padding escaped as its page writes it
const T = 'Y2F0ZWdvcnk%3D'
const FIRST: Block = { type: 'markup', id: FIRST_PRODUCTS, html: '<div class="card-row news-row"></div>' }
const SCREEN: Block = { type: 'screen', screen: 'showNewsOfCategoryCtrl', values: { sl: T } }

/** The category screen on a page of `blocks`, its pages answered by `pages(n)`. */
function categoryCtrl(pages: (page: number) => ServerAnswer, blocks: Block[] = [FIRST, SCREEN]) {
  const test = newsTestContext((url) => {
    if (url.pathname.endsWith('/getNewsOfCategory')) return pages(Number(url.searchParams.get('page')))
    if (url.pathname.endsWith('/searchInOneCategory')) return [{ id: 3, cover: '', title: 'خبر 3' }]
    return new Response('', { status: 404 })
  }, blocks)
  return { ...test, ctrl: createCategoryNewsCtrl(test.ctx, { sl: T }) }
}

const pagesAsked = (asked: string[]) =>
  asked
    .filter((url) => url.includes('/getNewsOfCategory'))
    .map((url) => new URL(url).searchParams.get('page'))

describe('a category’s news', () => {
  it('asks first for page 2, with the category’s token as its page gave it and no category id', async () => {
    const { ctrl, asked } = categoryCtrl(() => newsItems(21, 4))
    await ctrl.start()
    expect(asked[0]).toBe(`${DATA}/getNewsOfCategory?sl=${T}&page=2`)
    expect(ctrl.categoryProducts.value.map((row) => row.products.map((item) => item.id))).toEqual([
      ['21', '22'],
      ['23', '24'],
    ])
  })

  it.each([
    [20, ['2', '3']],
    [19, ['2']],
  ])(
    'a page of exactly %i: the next is asked for only 500 ms after it, and only after a full one',
    async (count, asked) => {
      const test = categoryCtrl((page) => (page === 2 ? newsItems(21, count) : []))
      await test.ctrl.start()
      await vi.advanceTimersByTimeAsync(499)
      await test.ctrl.loadMoreData()
      expect(pagesAsked(test.asked)).toEqual(['2'])
      await vi.advanceTimersByTimeAsync(1)
      await test.ctrl.loadMoreData()
      expect(pagesAsked(test.asked)).toEqual(asked)
    },
  )

  it.each<[string, Block[], unknown[], boolean]>([
    ['an empty answer and no first page in the page', [SCREEN], [], true],
    ['an empty answer under the first page the server rendered', [FIRST, SCREEN], [], false],
    ['items and no first page', [SCREEN], newsItems(1, 3), false],
  ])('says there is nothing only for %s', async (_case, blocks, answer, noInfo) => {
    const { ctrl } = categoryCtrl(() => answer, blocks)
    await ctrl.start()
    expect(ctrl.noInfoCat.value).toBe(noInfo)
    expect(ctrl.state.hasFirstProducts).toBe(blocks.includes(FIRST))
  })

  it('refreshes from page 1 with the server’s first page removed from the page', async () => {
    const { ctrl, asked, page } = categoryCtrl((n) => (n === 1 ? newsItems(1, 20) : newsItems(21, 4)))
    await ctrl.start()
    await ctrl.doRefresh()
    expect(page.removed.has(FIRST_PRODUCTS)).toBe(true)
    expect(pagesAsked(asked)).toEqual(['2', '1'])
    expect(ctrl.categoryProducts.value).toHaveLength(10)
    // the page's first page has gone: from now on every page is the screen's
    await vi.advanceTimersByTimeAsync(500)
    await ctrl.loadMoreData()
    expect(pagesAsked(asked)).toEqual(['2', '1', '2'])
    expect(ctrl.categoryProducts.value).toHaveLength(12)
  })

  it('after a refresh with nothing to show, says so', async () => {
    const { ctrl } = categoryCtrl((n) => (n === 2 ? newsItems(21, 2) : []))
    await ctrl.start()
    await ctrl.doRefresh()
    expect(ctrl.noInfoCat.value).toBe(true)
  })

  it.each([
    ['a failed request', new Response('', { status: 502 })],
    ['an answer that is no list', { data: newsItems(1, 2) }],
  ])('after %s keeps what it shows and offers to ask for the same page again', async (_case, bad) => {
    let answer: ServerAnswer = newsItems(21, 20)
    const { ctrl, asked } = categoryCtrl(() => answer)
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(500)
    answer = bad
    await ctrl.loadMoreData()
    expect(ctrl.list.state.status).toBe('error')
    expect(ctrl.categoryProducts.value).toHaveLength(10)
    answer = newsItems(41, 1)
    await ctrl.list.retry()
    expect(pagesAsked(asked)).toEqual(['2', '3', '3'])
    expect(ctrl.categoryProducts.value).toHaveLength(11)
  })

  it('searches the category with its own token; an empty text sends nothing', async () => {
    const { ctrl, asked } = categoryCtrl(() => [])
    await ctrl.search()
    expect(asked.filter((url) => url.includes('search'))).toEqual([])
    ctrl.searchModal.state.input = 'خبر'
    await ctrl.search()
    expect(asked.filter((url) => url.includes('search'))).toEqual([
      `${DATA}/searchInOneCategory?sl=${T}&input=%D8%AE%D8%A8%D8%B1`,
    ])
    expect(ctrl.searchModal.state.searchProducts.map((r) => r.title)).toEqual(['خبر 3'])
  })
})
