import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createCategoriesCtrl } from './categories-ctrl.ts'
import { createCategoryCtrl } from './category-ctrl.ts'
import { createSearchCtrl } from './search-ctrl.ts'
import { CategoriesValues } from './categories-values.ts'
import { CategoryValues, SearchValues } from './category-values.ts'
import { productsFrom, shopTestContext } from '../testing/fake-shop-site.ts'
import { SHOP_STATE } from '../shop-state.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const MAIN = {
  url: 'https://shop.example',
  consumerKey: 'ck',
  consumerSecret: 'cs',
  verifySsl: true,
  queryStringAuth: true,
}
const ids = (rows: { products: { id: number }[] }[]) => rows.map((row) => row.products.map((p) => p.id))

describe('the categories', () => {
  it.each([
    [
      'top-level ones only, in answer order',
      {
        product_categories: [
          { id: 1, name: 'کتاب', slug: 'b', parent: 0 },
          { id: 2, name: 'رمان', slug: 'n', parent: 1 },
          { id: 3, name: 'پوشاک', slug: 'c', parent: 0 },
        ],
      },
      ['کتاب', 'پوشاک'],
      'در حال دریافت اطلاعات',
    ],
    [
      'none for a shop with only subcategories',
      { product_categories: [{ id: 2, name: 'رمان', slug: 'n', parent: 1 }] },
      [],
      'دسته ای یافت نشد',
    ],
    ['none for an answer without categories', { errors: [] }, [], 'دسته ای یافت نشد'],
    ['none, with a message, when the site cannot be reached', 'offline', [], 'خطا در برقراری ارتباط'],
  ])('shows %s', async (_case, answer, names, text) => {
    const { ctx } = shopTestContext(() => answer)
    const categories = createCategoriesCtrl(ctx, v.parse(CategoriesValues, {}))
    await categories.load_categories()
    expect(categories.state.categories.map((c) => c.name)).toEqual(names)
    expect(categories.state.loadingText).toBe(text)
  })

  it('in network mode takes the network shop’s categories, whatever address the page set', async () => {
    const { ctx, asked } = shopTestContext(() => ({ product_categories: [] }))
    await createCategoriesCtrl(
      ctx,
      v.parse(CategoriesValues, {
        network: true,
        localUrl: 'https://shop.example',
        wooCurrentNetworkSiteUrl: 'https://net.example/shops/3',
        wooCurrentNetworkSiteId: 3,
      }),
    ).load_categories()
    expect(asked[0]).toMatch(/^https:\/\/net\.example\/shops\/3\/wc-api\/v3\/products\/categories\?/)
  })

  it('the main shop’s own block shows the main shop’s categories after a network shop was opened', async () => {
    const { app, ctx, asked } = shopTestContext(() => ({ product_categories: [] }))
    Object.assign(app.runState(SHOP_STATE).network, {
      wooNetwork: true,
      wooCurrentNetworkSiteUrl: 'https://net.example/shops/3',
      wooCurrentNetworkSiteId: 3,
    })
    await createCategoriesCtrl(ctx, v.parse(CategoriesValues, {})).load_categories()
    expect(asked[0]).toMatch(/^https:\/\/shop\.example\/wc-api\/v3\/products\/categories\?/)
  })

  it('offline offers to try again, and the retry shows the categories', async () => {
    let offline = true
    const { ctx, asked } = shopTestContext(() =>
      offline ? 'offline' : { product_categories: [{ id: 1, name: 'کتاب', slug: 'b', parent: 0 }] },
    )
    const categories = createCategoriesCtrl(ctx, v.parse(CategoriesValues, {}))
    await categories.load_categories()
    expect(categories.state).toMatchObject({ failed: true, loadingText: 'خطا در برقراری ارتباط' })
    offline = false
    const retrying = categories.retry()
    expect(categories.state).toMatchObject({ failed: false, loadingText: 'در حال دریافت اطلاعات' })
    await retrying
    expect(categories.state.categories.map((c) => c.name)).toEqual(['کتاب'])
    expect(asked).toHaveLength(2)
  })

  it.each([
    ['a web address', 'https://shop.example/c.png', 'https://shop.example/c.png'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>', ''],
  ])('takes a category picture that is %s', async (_case, image, shown) => {
    const { ctx } = shopTestContext(() => ({
      product_categories: [{ id: 1, name: 'کتاب', slug: 'b', parent: 0, image }],
    }))
    const categories = createCategoriesCtrl(ctx, v.parse(CategoriesValues, {}))
    await categories.load_categories()
    expect(categories.state.categories[0]?.image).toBe(shown)
  })
})

describe('a category', () => {
  it('asks page by page for its slug, and ends on a short page', async () => {
    const { ctx, asked } = shopTestContext((url) => {
      const page = Number(url.searchParams.get('page'))
      return { products: productsFrom(page * 10 - 9, page === 1 ? 10 : 3) }
    })
    const category = createCategoryCtrl(ctx, v.parse(CategoryValues, { category: 'کتاب-کودک', per_page: 10 }))
    await category.start()
    await vi.advanceTimersByTimeAsync(500)
    await category.nextPage()
    await vi.advanceTimersByTimeAsync(500)
    await category.nextPage()
    expect(asked).toHaveLength(2)
    expect(new URL(asked[1]!).searchParams.get('filter[category]')).toBe('کتاب-کودک')
    expect(category.page.value).toBe('end')
    expect(ids(category.products.value).slice(-2)).toEqual([[11, 12], [13]])
    expect(category.state.currency_symbol).toBe('ريال')
  })

  it('says "Internet ERROR" when a page fails, keeps its rows, and asks that page again', async () => {
    let offline = false
    const { app, ctx, asked } = shopTestContext((url) =>
      offline ? 'offline' : { products: productsFrom(Number(url.searchParams.get('page')) * 10 - 9, 10) },
    )
    const category = createCategoryCtrl(ctx, v.parse(CategoryValues, { category: 'b', per_page: 10 }))
    await category.start()
    await vi.advanceTimersByTimeAsync(500)
    offline = true
    await category.nextPage()
    expect(app.platform.callsTo('toast').map((c) => c.args[0])).toEqual(['Internet ERROR'])
    expect(category.busy.value).toBe(false)
    expect(ids(category.products.value)).toHaveLength(5)
    offline = false
    await category.nextPage()
    expect(asked.map((a) => new URL(a).searchParams.get('page'))).toEqual(['1', '2', '2'])
    expect(ids(category.products.value)).toHaveLength(10)
  })

  it('ends on a page of one product fewer than a full one', async () => {
    const { ctx } = shopTestContext(() => ({ products: productsFrom(1, 9) }))
    const category = createCategoryCtrl(ctx, v.parse(CategoryValues, { category: 'b', per_page: 10 }))
    await category.start()
    expect(category.page.value).toBe('end')
  })

  it('asks the current network shop through that shop’s own client', async () => {
    const { app, ctx, asked } = shopTestContext(() => ({ products: [] }))
    const shop = app.runState(SHOP_STATE)
    // a network page made that shop's client with its own keys; the shared one is the main shop's
    shop.client.ofPage({
      ...MAIN,
      url: 'https://net.example/shops/2',
      consumerKey: 'ck_2',
      consumerSecret: 'cs_2',
    })
    shop.client.build(MAIN)
    Object.assign(shop.network, { wooNetwork: true, wooCurrentNetworkSiteUrl: 'https://net.example/shops/2' })
    await createCategoryCtrl(ctx, v.parse(CategoryValues, { category: 'b' })).start()
    const url = new URL(asked[0]!)
    expect(url.origin + url.pathname).toBe('https://net.example/shops/2/wc-api/v3/products')
    expect(url.searchParams.get('consumer_key')).toBe('ck_2')
  })
})

describe('a search', () => {
  it.each([
    ['matches', productsFrom(1, 3), [[1, 2], [3]], false],
    ['no product at all', [], [], true],
    ['only hidden products: nothing laid, but no "nothing found"', productsFrom(1, 2, [1, 2]), [], false],
  ])('with %s', async (_case, products, rows, notFound) => {
    const { ctx, asked } = shopTestContext(() => ({ products }))
    const search = createSearchCtrl(ctx, v.parse(SearchValues, { q: 'عروسک کاموایی' }))
    await search.start()
    expect(new URL(asked[0]!).searchParams.get('filter[q]')).toBe('عروسک کاموایی')
    expect(ids(search.products.value)).toEqual(rows)
    expect(search.state.showNotFound).toBe(notFound)
  })

  it('asks with an empty text at start, and searches anew from its own field', async () => {
    const { ctx, asked } = shopTestContext(() => ({ products: productsFrom(1, 1) }))
    const search = createSearchCtrl(ctx, v.parse(SearchValues, {}))
    await search.start()
    expect(asked[0]).toContain('products?filter[q]=&')
    search.state.searchQuery = '   '
    await search.wooInnerSearch()
    expect(asked).toHaveLength(1)
    search.state.searchQuery = 'شال'
    await search.wooInnerSearch()
    expect(search.state.q).toBe('شال')
    expect(asked).toHaveLength(2)
    expect(search.products.value).toHaveLength(1)
  })

  it('says "Internet ERROR" and nothing found when the site cannot be reached', async () => {
    const { app, ctx } = shopTestContext(() => 'offline')
    const search = createSearchCtrl(ctx, v.parse(SearchValues, { q: 'شال' }))
    await search.start()
    expect(search.state.showNotFound).toBe(true)
    expect(search.products.value).toEqual([])
    expect(app.platform.callsTo('toast').map((c) => c.args[0])).toEqual(['Internet ERROR'])
  })
})
