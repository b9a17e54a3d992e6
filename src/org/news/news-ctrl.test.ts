import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createNewsCtrl } from './news-ctrl.ts'
import { NewsValues } from './news-values.ts'
import { layCategories, slidesOf } from './category-grid.ts'
import { NewsCategory } from './news-records.ts'
import {
  categories,
  DATA,
  newsItems,
  newsTestContext,
  type ServerAnswer,
} from './testing/news-test-context.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const T = 'dG9rZW4='
const values = v.parse(NewsValues, { sl: T, categories_show_type: 'page' })
const firstPage = (over: Record<string, unknown> = {}) => ({
  data: newsItems(1, 20),
  haveCategory: true,
  categories: categories(5),
  noImg: 'https://cs.example/no_image.png',
  sliders: ['https://cs.example/qorvin-v2/qorvin-v2/s/1.svg'],
  ...over,
})

/** NewsCtrl over a content server answering each page by `pages(n)` and each search by `search`. */
function newsCtrl(pages: (page: number) => ServerAnswer, search: (input: string) => ServerAnswer = () => []) {
  const test = newsTestContext((url) => {
    if (url.pathname.endsWith('/getAllNews')) return pages(Number(url.searchParams.get('page')))
    if (url.pathname.endsWith('/searchInAllNews')) return search(url.searchParams.get('input') ?? '')
    return new Response('', { status: 404 })
  })
  return { ...test, ctrl: createNewsCtrl(test.ctx, values) }
}

const pagesAsked = (asked: string[]) =>
  asked.filter((url) => url.includes('/getAllNews')).map((url) => new URL(url).searchParams.get('page'))

describe('the articles list', () => {
  it('asks for its first page with the token, the page and the page’s show type, in that order', async () => {
    const { ctrl, asked } = newsCtrl(() => firstPage())
    await ctrl.start()
    expect(asked[0]).toBe(`${DATA}/getAllNews?sl=${T}&page=1&categories_show_type=page`)
  })

  it.each([
    [20, 'lets the infinite scroll ask for page 2, 500 ms after the answer', ['1', '2']],
    [19, 'ends the list: nothing more is asked for', ['1']],
  ])('a first page of exactly %i %s', async (count, _what, asked) => {
    const test = newsCtrl((page) =>
      page === 1 ? firstPage({ data: newsItems(1, count) }) : firstPage({ data: [] }),
    )
    await test.ctrl.start()
    expect(test.ctrl.busy.value).toBe(true)
    await test.ctrl.loadMoreData()
    await vi.advanceTimersByTimeAsync(499)
    await test.ctrl.loadMoreData()
    expect(pagesAsked(test.asked)).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(test.ctrl.moreDataCanBeLoaded()).toBe(count === 20)
    expect(test.ctrl.page.value).toBe(count === 20 ? 2 : 'end')
    await test.ctrl.loadMoreData()
    expect(pagesAsked(test.asked)).toEqual(asked)
  })

  it('pairs each page’s items into rows of two; an odd last item makes a row of one', async () => {
    const { ctrl } = newsCtrl((page) => firstPage({ data: page === 1 ? newsItems(1, 20) : newsItems(21, 3) }))
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(500)
    await ctrl.loadMoreData()
    expect(ctrl.pushCards.value.map((row) => row.products.map((item) => item.id))).toEqual([
      ...Array.from({ length: 10 }, (_, i) => [String(2 * i + 1), String(2 * i + 2)]),
      ['21', '22'],
      ['23'],
    ])
    expect(ctrl.cardsKey.value).toBe(12)
  })

  it('shows the loading indicator without a backdrop for its first page only, until 500 ms after it', async () => {
    const { ctrl, app } = newsCtrl(() => firstPage())
    await ctrl.start()
    expect(app.overlays.presentLoading).toHaveBeenCalledWith(false)
    const dismiss = (await app.overlays.presentLoading.mock.results[0]!.value) as { dismiss: () => unknown }
    await vi.advanceTimersByTimeAsync(499)
    expect(dismiss.dismiss).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(dismiss.dismiss).toHaveBeenCalled()
    app.overlays.presentLoading.mockClear()
    await ctrl.doRefresh()
    expect(app.overlays.presentLoading).not.toHaveBeenCalled()
  })

  it('refreshes from page 1, the grid, the slider and the search text laid anew', async () => {
    let categoryCount = 5
    const { ctrl, asked } = newsCtrl(() => firstPage({ categories: categories(categoryCount) }))
    await ctrl.start()
    ctrl.searchModal.state.input = 'سالمند'
    categoryCount = 3
    const refreshed = ctrl.doRefresh()
    expect(ctrl.state.theFirstThree1).toBeUndefined()
    expect(ctrl.state.sliders).toEqual([])
    expect(ctrl.searchModal.state.input).toBe('')
    await refreshed
    expect(pagesAsked(asked)).toEqual(['1', '1'])
    expect(ctrl.state.categoryOther).toEqual([])
    expect(ctrl.state.theFirstThree3?.cat_name).toBe('دسته 3')
    expect(ctrl.state.sliders).toHaveLength(1)
  })

  it('warns when the phone is offline as it starts, and loads all the same', async () => {
    const { ctrl, app, asked } = newsCtrl(() => firstPage())
    app.platform.setOnline(false)
    const toast = vi.spyOn(app.ui, 'toast')
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenCalledWith('Internet ERROR', { duration: 'long', position: 'center' })
    expect(pagesAsked(asked)).toEqual(['1'])
  })

  it('puts a search button on the title bar that opens the search', async () => {
    const { ctrl, scope, app } = newsCtrl(() => firstPage())
    scope.shown()
    const [button] = app.shell.barActions
    expect(button).toMatchObject({ id: 'search', label: 'جستجو', icon: 'search' })
    button?.run()
    expect(ctrl.searchModal.state.open).toBe(true)
  })
})

describe('the category grid', () => {
  const names = (list: { cat_name: string | null }[] | undefined) => list?.map((c) => c.cat_name)
  it.each([
    [3, ['دسته 1', 'دسته 2', 'دسته 3'], []],
    [5, ['دسته 1', 'دسته 2', 'دسته 3'], [['دسته 4', 'دسته 5']]],
    [
      10,
      ['دسته 1', 'دسته 2', 'دسته 3'],
      [['دسته 4', 'دسته 5', 'دسته 6'], ['دسته 7', 'دسته 8', 'دسته 9'], ['دسته 10']],
    ],
  ])('of %i categories: the large and two small tiles, then rows of three', (count, firstThree, rows) => {
    const grid = layCategories(v.parse(v.array(NewsCategory), categories(count)))
    expect([grid.theFirstThree1, grid.theFirstThree2, grid.theFirstThree3].map((c) => c?.cat_name)).toEqual(
      firstThree,
    )
    expect(grid.categoryOther.map(names)).toEqual(rows)
  })

  it.each([
    ['no categories', { categories: [] }],
    ['"haveCategory" false', { haveCategory: false }],
    ['categories that are not a list', { categories: 'none' }],
  ])('with %s says there is nothing, with no tile', async (_case, over) => {
    const { ctrl } = newsCtrl(() => firstPage(over))
    await ctrl.start()
    expect(ctrl.state.noCategories).toBe(true)
    expect([ctrl.state.theFirstThree1, ctrl.state.theFirstThree2, ctrl.state.theFirstThree3]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    expect(ctrl.state.categoryOther).toEqual([])
  })

  it('from the first page only', async () => {
    const { ctrl } = newsCtrl((page) => firstPage({ categories: categories(page === 1 ? 4 : 9) }))
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(500)
    await ctrl.loadMoreData()
    expect(ctrl.state.categories).toHaveLength(4)
  })
})

describe('the slider', () => {
  it.each([
    [
      'reduces the first doubled folder of each entry and drops empty ones',
      [
        'https://cs.example/a/qorvin-v2/qorvin-v2/qorvin-v2/qorvin-v2/1.svg',
        '',
        'https://cs.example/qorvin-v2/2.svg',
      ],
      ['https://cs.example/a/qorvin-v2/qorvin-v2/qorvin-v2/1.svg', 'https://cs.example/qorvin-v2/2.svg'],
    ],
    ['leaves nothing of empty entries', ['', ''], []],
    [
      'takes no address that is not a web one',
      ['javascript:alert(1)', 'https://cs.example/3.svg'],
      ['https://cs.example/3.svg'],
    ],
  ])('%s', (_case, sliders, covers) => {
    expect(slidesOf(sliders).map((slide) => slide.cover)).toEqual(covers)
  })

  it.each([
    ['only empty entries', ['', '']],
    ['a list that is none', 'https://cs.example/1.svg'],
    ['entries that are not texts', [3, { cover: 'x' }]],
  ])('stays hidden for %s, the categories shown all the same', async (_case, sliders) => {
    const { ctrl } = newsCtrl(() => firstPage({ sliders }))
    await ctrl.start()
    expect(ctrl.state.sliders).toEqual([])
    expect(ctrl.state.theFirstThree1?.cat_name).toBe('دسته 1')
  })
})

describe('a page that cannot be had', () => {
  it.each([
    ['an answer without "data"', { categories: categories(3), sliders: [] }],
    ['"data" that is not a list', firstPage({ data: { 1: 'x' } })],
    ['an answer that is no record', ['x']],
    ['a failed request', new Response('{}', { status: 500 })],
  ])(
    '%s shows no cards or categories, says so, and asks for nothing more until a refresh',
    async (_case, bad) => {
      let answer: ServerAnswer = bad
      const { ctrl, asked } = newsCtrl(() => answer)
      await ctrl.start()
      expect(ctrl.state.failed).toBe(true)
      expect(ctrl.pushCards.value).toEqual([])
      expect(ctrl.state.theFirstThree1).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1000)
      await ctrl.loadMoreData()
      expect(pagesAsked(asked)).toEqual(['1'])
      answer = firstPage()
      await ctrl.doRefresh()
      expect(ctrl.state.failed).toBe(false)
      expect(ctrl.state.theFirstThree1?.cat_name).toBe('دسته 1')
    },
  )
})

describe('the search', () => {
  it.each([[''], ['   ']])('with the text %j sends nothing', async (text) => {
    const { ctrl, asked } = newsCtrl(() => firstPage())
    ctrl.searchModal.state.input = text
    await ctrl.newsSearch()
    expect(asked.filter((url) => url.includes('search'))).toEqual([])
  })

  it('sends the text percent-encoded as UTF-8 and shows the results', async () => {
    const { ctrl, asked } = newsCtrl(
      () => firstPage(),
      (input) =>
        input === 'خانه & سالمندان'
          ? [{ id: 27, cover: 'https://cs.example/27.svg', title: 'کتابخانه' }]
          : [],
    )
    ctrl.searchModal.state.input = 'خانه & سالمندان'
    await ctrl.newsSearch()
    expect(asked[0]).toBe(
      `${DATA}/searchInAllNews?sl=${T}&input=%D8%AE%D8%A7%D9%86%D9%87%20%26%20%D8%B3%D8%A7%D9%84%D9%85%D9%86%D8%AF%D8%A7%D9%86`,
    )
    expect(ctrl.searchModal.state.searchProducts).toEqual([
      { id: '27', cover: 'https://cs.example/27.svg', title: 'کتابخانه' },
    ])
    expect(ctrl.searchModal.state.noInfoSearch).toBe(false)
    ctrl.searchModal.state.input = 'هیچ'
    await ctrl.newsSearch()
    expect(ctrl.searchModal.state.searchProducts).toEqual([])
    expect(ctrl.searchModal.state.noInfoSearch).toBe(true)
  })

  it.each([
    ['fails', new Response('', { status: 500 })],
    ['answers no list', { results: [] }],
  ])('that %s changes nothing more and says nothing', async (_case, answer) => {
    const { ctrl, app } = newsCtrl(
      () => firstPage(),
      () => answer,
    )
    ctrl.searchModal.state.input = 'سالمند'
    await ctrl.newsSearch()
    expect(ctrl.searchModal.state.searchProducts).toEqual([])
    expect(ctrl.searchModal.state.noInfoSearch).toBe(false)
    expect(app.overlays.popup).not.toHaveBeenCalled()
  })

  it('shows the latest search’s answer when an earlier one comes after it', async () => {
    let releaseFirst: (answer: unknown) => void = () => undefined
    const { ctrl } = newsCtrl(
      () => firstPage(),
      (input) =>
        input === 'اول'
          ? new Promise((resolve) => (releaseFirst = resolve))
          : [{ id: 2, cover: '', title: 'دوم' }],
    )
    ctrl.searchModal.state.input = 'اول'
    const first = ctrl.newsSearch()
    await vi.advanceTimersByTimeAsync(0)
    ctrl.searchModal.state.input = 'دوم'
    await ctrl.newsSearch()
    releaseFirst([{ id: 1, cover: '', title: 'اول' }])
    await first
    expect(ctrl.searchModal.state.searchProducts.map((r) => r.title)).toEqual(['دوم'])
  })
})
