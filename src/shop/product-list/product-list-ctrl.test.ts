import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createProductListCtrl } from './product-list-ctrl.ts'
import { ProductListValues } from './product-list-values.ts'
import { productsFrom, shopTestContext } from '../testing/fake-shop-site.ts'
import { SHOP_STATE } from '../shop-state.ts'
import * as v from 'valibot'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const values = (more: Record<string, unknown> = {}) => v.parse(ProductListValues, { per_page: 10, ...more })
const MAIN_CLIENT = {
  url: 'https://shop.example',
  consumerKey: 'ck',
  consumerSecret: 'cs',
  verifySsl: true,
  queryStringAuth: true,
}
const NETWORK_PAGE = {
  network: true,
  localUrl: 'https://net.example/shops/2',
  wooCurrentNetworkSiteUrl: 'https://net.example/shops/2',
  wooCurrentNetworkSiteName: 'آوای مهر',
  wooCurrentNetworkSiteId: 2,
}
const ids = (rows: { products: { id: number }[] }[]) => rows.map((row) => row.products.map((p) => p.id))

/** A site of `total` products, `per_page` at a time as asked; `hidden` ones not visible. */
function site(total: number, hidden: number[] = []) {
  return shopTestContext((url) => {
    if (!url.pathname.endsWith('/wc-api/v3/products')) return new Response('not found', { status: 404 })
    const page = Number(url.searchParams.get('page'))
    const limit = Number(url.searchParams.get('filter[limit]'))
    const from = (page - 1) * limit + 1
    const count = Math.max(0, Math.min(limit, total - from + 1))
    return { products: productsFrom(from, count, hidden) }
  })
}

describe('the product list', () => {
  it('lays a full page with a hidden product as four rows and a half one, and the next page after it', async () => {
    const { ctx } = site(40, [5])
    const list = createProductListCtrl(ctx, values())
    await list.start()
    expect(ids(list.products.value)).toEqual([[1, 2], [3, 4], [6, 7], [8, 9], [10]])
    expect(list.page.value).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    await list.nextPage()
    expect(ids(list.products.value).slice(5)).toEqual([
      [11, 12],
      [13, 14],
      [15, 16],
      [17, 18],
      [19, 20],
    ])
    expect(list.cardsKey.value).toBe(10)
  })

  it('ends on a short page, keeps it in the store, and comes back from it without a request', async () => {
    const { app, ctx, asked } = site(13)
    const list = createProductListCtrl(ctx, values())
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    await list.nextPage()
    expect(list.page.value).toBe('end')
    expect(app.store.getNoExpired('wooAllProductsPageCache')).toBe('end')
    expect(app.store.getNoExpired('wooAllProductsKeyCache')).toBe('7')
    const again = createProductListCtrl(ctx, values())
    await again.start()
    expect(asked).toHaveLength(2)
    expect(ids(again.products.value)).toEqual(ids(list.products.value))
    await again.nextPage()
    expect(asked).toHaveLength(2)
  })

  it.each([
    ['a page stored as a number: it goes on from there', '3', 'products?page=3'],
    ['a stored page of 0: it starts at page 1', '0', 'products?page=1'],
    ['no stored page: it starts at page 1', '', 'products?page=1'],
  ])('restores %s', async (_case, storedPage, asks) => {
    const { app, ctx, asked } = site(100)
    app.store.setObjectNoExpired('wooAllProductsCache', [productsFrom(1, 2)])
    app.store.setNoExpired('wooAllProductsKeyCache', 1)
    if (storedPage) app.store.setNoExpired('wooAllProductsPageCache', storedPage)
    const list = createProductListCtrl(ctx, values())
    await list.start()
    expect(asked[0]).toContain(asks)
    // rows restored from the store come on screen together with the page they wait for
    expect(ids(list.products.value).slice(0, 2)).toEqual(
      storedPage === '3'
        ? [
            [1, 2],
            [21, 22],
          ]
        : [
            [1, 2],
            [3, 4],
          ],
    )
    expect(list.products.value).toHaveLength(storedPage === '3' ? 6 : 5)
  })

  it('always starts over in new-products mode, one page of 10, and leaves the shared cache resuming after it', async () => {
    const { app, ctx, asked } = site(100)
    app.store.setNoExpired('wooAllProductsPageCache', '4')
    const strip = createProductListCtrl(ctx, values({ newProductsLoader: true, per_page: 20 }))
    await strip.start()
    expect(asked).toEqual([expect.stringContaining('products?page=1&filter[limit]=10&')])
    expect(strip.state.newProducts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(app.store.getNoExpired('wooAllProductsPageCache')).toBe('2')
    const full = createProductListCtrl(ctx, values())
    await full.start()
    expect(asked[1]).toContain('products?page=2&filter[limit]=10&')
  })

  it('after the strip’s page of 10, a list of 20 to a page resumes at product 11, then goes on by its own pages', async () => {
    const { ctx, asked } = site(100)
    await createProductListCtrl(ctx, values({ newProductsLoader: true })).start()
    const full = createProductListCtrl(ctx, values({ per_page: 20 }))
    await full.start()
    expect(asked[1]).toContain('products?page=1&filter[limit]=20&')
    const shown = () => full.products.value.flatMap((row) => row.products.map((p) => p.id))
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(full.page.value).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    await full.nextPage()
    expect(asked[2]).toContain('products?page=2&filter[limit]=20&')
    expect(shown().slice(20)).toEqual(Array.from({ length: 20 }, (_, i) => i + 21))
  })

  it.each([
    // 30 shown in pages of 10: the rest of page 2 of 20
    [10, 4, 20, 'page=2&filter[limit]=20', 31],
    // 10 shown in pages of 10: page 3 of 4 starts at product 9, two of them shown already
    [10, 2, 4, 'page=3&filter[limit]=4', 11],
    // the same page size: the stored page as it is
    [20, 2, 20, 'page=2&filter[limit]=20', 21],
  ])(
    'stored pages of %i up to page %i resume in pages of %i at %s, from product %i',
    async (storedSize, storedPage, perPage, asks, first) => {
      const { app, ctx, asked } = site(100)
      const shownBefore = (storedPage - 1) * storedSize
      const stored = Array.from({ length: storedPage - 1 }, (_, i) =>
        productsFrom(i * storedSize + 1, storedSize),
      )
      app.store.setObjectNoExpired('wooAllProductsCache', stored)
      app.store.setNoExpired('wooAllProductsKeyCache', 1)
      app.store.setNoExpired('wooAllProductsPageCache', storedPage)
      app.store.setNoExpired('wooAllProductsPerPageCache', storedSize)
      const list = createProductListCtrl(ctx, values({ per_page: perPage }))
      await list.start()
      expect(asked[0]).toContain(asks)
      // the row after the restored ones starts with the first product not shown before
      expect(list.products.value[shownBefore / 2]?.products[0]?.id).toBe(first)
    },
  )

  it('ends on a page of one product fewer than a full one', async () => {
    const { ctx } = site(9)
    const list = createProductListCtrl(ctx, values())
    await list.start()
    expect(list.page.value).toBe('end')
    expect(ids(list.products.value)).toEqual([[1, 2], [3, 4], [5, 6], [7, 8], [9]])
  })

  it('offline, the strip shows the newest products it last had, and a retry loads them again', async () => {
    let offline = false
    const { ctx } = shopTestContext((url) => {
      if (offline) throw new TypeError('Failed to fetch')
      const page = Number(url.searchParams.get('page'))
      return { products: page === 1 ? productsFrom(1, 10) : [] }
    })
    await createProductListCtrl(ctx, values({ newProductsLoader: true })).start()
    offline = true
    const strip = createProductListCtrl(ctx, values({ newProductsLoader: true }))
    await strip.start()
    expect(strip.list.state.status).toBe('error')
    expect(strip.state.newProducts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    offline = false
    await strip.list.retry()
    expect(strip.list.state.status).not.toBe('error')
    expect(strip.state.newProducts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('shows the newest products it last had at once, and the page it asked for in their place when it comes', async () => {
    let answer: (body: unknown) => void = () => undefined
    let first = true
    const { ctx } = shopTestContext(() => {
      if (first) {
        first = false
        return { products: productsFrom(1, 10) }
      }
      return new Promise((resolve) => (answer = resolve))
    })
    await createProductListCtrl(ctx, values({ newProductsLoader: true })).start()
    const again = createProductListCtrl(ctx, values({ newProductsLoader: true }))
    const started = again.start()
    expect(again.state.newProducts.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    answer({ products: productsFrom(11, 10) })
    await started
    expect(again.state.newProducts.map((p) => p.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
  })

  it('shows the stored currency in the strip, not the page’s, or ريال when none is stored', async () => {
    const { app, ctx } = site(5)
    const strip = createProductListCtrl(ctx, values({ newProductsLoader: true, currency_symbol: 'تومان' }))
    await strip.start()
    expect(strip.state.currency_symbol).toBe('ريال')
    app.store.setNoExpired('wooCurrencySymbol', 'تومان')
    const second = createProductListCtrl(ctx, values({ newProductsLoader: true }))
    await second.start()
    expect(second.state.currency_symbol).toBe('تومان')
  })

  it('in network mode makes its own client and the page’s shop the current one', async () => {
    const { app, ctx, asked } = site(5)
    const list = createProductListCtrl(
      ctx,
      values({
        network: true,
        localUrl: 'https://net.example/shops/2',
        wooCurrentNetworkSiteUrl: 'https://net.example/shops/2',
        wooCurrentNetworkSiteName: 'آوای مهر',
        wooCurrentNetworkSiteId: 2,
      }),
    )
    await list.start()
    expect(asked[0]).toMatch(/^https:\/\/net\.example\/shops\/2\/wc-api\/v3\/products\?page=1/)
    expect(app.runState(SHOP_STATE).network).toEqual({
      wooNetwork: true,
      wooCurrentNetworkSiteUrl: 'https://net.example/shops/2',
      wooCurrentNetworkSiteName: 'آوای مهر',
      wooCurrentNetworkSiteId: 2,
    })
  })

  it('a network list asks its own shop even when the shared client is the main shop’s', async () => {
    const { app, ctx, asked } = site(5)
    app.runState(SHOP_STATE).client.build(MAIN_CLIENT)
    await createProductListCtrl(ctx, values(NETWORK_PAGE)).start()
    expect(asked[0]).toMatch(/^https:\/\/net\.example\/shops\/2\/wc-api\/v3\/products\?page=1/)
  })

  it('keeps each shop’s list apart: the main list after a network shop’s is the main shop’s, from its own keys', async () => {
    const { app, ctx, asked } = site(40)
    app.store.setNoExpired('wooLocalCk', 'ck_main')
    const main = createProductListCtrl(ctx, values({ localCk: 'ck_main' }))
    await main.start()
    const network = createProductListCtrl(
      ctx,
      values({ ...NETWORK_PAGE, localCk: 'ck_2', ck: 'connector_2' }),
    )
    await network.start()
    await vi.advanceTimersByTimeAsync(500)
    await network.nextPage()
    // the network page neither wrote its keys over the main shop's nor its list over the main list
    expect(app.store.getNoExpired('wooLocalCk')).toBe('ck_main')
    expect(app.store.getNoExpired('wooCk')).toBe(app.config.ck)
    expect(app.store.getNoExpired('wooAllProductsPageCache')).toBe('2')
    expect(app.store.getNoExpired('wooAllProductsPageCache_2')).toBe('3')
    // a main list opened now comes back from the main shop's cache and asks the main shop
    const again = createProductListCtrl(ctx, values({ localCk: 'ck_main' }))
    await again.start()
    const next = new URL(asked.at(-1)!)
    expect(next.origin + next.pathname).toBe('https://shop.example/wc-api/v3/products')
    expect(next.searchParams.get('page')).toBe('2')
    expect(next.searchParams.get('consumer_key')).toBe('ck_main')
    expect(again.products.value.flatMap((row) => row.products.map((p) => p.id))).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    )
  })

  it('says "Internet ERROR" when a page fails, keeps what it showed, and lets the next ask try again', async () => {
    let offline = false
    const { app, ctx, asked } = shopTestContext((url) =>
      offline ? 'offline' : { products: productsFrom(Number(url.searchParams.get('page')) * 10 - 9, 10) },
    )
    const list = createProductListCtrl(ctx, values())
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    offline = true
    await list.nextPage()
    expect(app.platform.callsTo('toast').map((c) => c.args[0])).toEqual(['Internet ERROR'])
    expect(list.products.value).toHaveLength(5)
    expect(list.busy.value).toBe(false)
    offline = false
    await list.nextPage()
    expect(asked.map((a) => new URL(a).searchParams.get('page'))).toEqual(['1', '2', '2'])
  })

  it('refresh forgets the list and its stored pages and starts at page 1', async () => {
    const { app, ctx, asked } = site(40)
    const list = createProductListCtrl(ctx, values())
    await list.start()
    await list.doRefresh()
    expect(asked.map((a) => new URL(a).searchParams.get('page'))).toEqual(['1', '1'])
    expect(list.products.value).toHaveLength(5)
    expect(app.store.getNoExpired('wooAllProductsPageCache')).toBe('2')
  })

  it('sets the badge from the stored counter a second after it starts', async () => {
    const { app, ctx } = site(3)
    app.store.setNoExpired('wooCartCount', 4)
    const list = createProductListCtrl(ctx, values())
    await list.start()
    expect(app.shell.cartCount).toBe(0)
    await vi.advanceTimersByTimeAsync(999)
    expect(app.shell.cartCount).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.shell.cartCount).toBe(4)
  })

  it('opens the search page for a text typed in the search popup, and nothing for an empty one', async () => {
    const { app, ctx, asked } = site(3)
    const list = createProductListCtrl(ctx, values())
    const searchPages = () => asked.filter((a) => a.includes('qorvin_api=woocommerce-v2&view=search&extra='))
    app.overlays.answer = () => ({ role: 'confirm', value: '  عروسک ' })
    await list.doSearch()
    expect(searchPages()).toHaveLength(1)
    app.overlays.answer = () => ({ role: 'confirm', value: '   ' })
    await list.doSearch()
    app.overlays.answer = () => ({ role: 'cancel', value: 'x' })
    await list.doSearch()
    expect(searchPages()).toHaveLength(1)
  })
})
