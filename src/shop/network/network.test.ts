import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createNetworkCtrl } from './network-ctrl.ts'
import { createNetworkSearchCtrl, layByShop } from './network-search-ctrl.ts'
import { oneShopCheck } from './one-shop.ts'
import { NetworkSearchValues, NetworkValues } from './network-values.ts'
import { productsFrom, shopTestContext } from '../testing/fake-shop-site.ts'
import { readCart, writeCart, type Cart } from '../cart.ts'
import { SHOP_STATE } from '../shop-state.ts'
import { createTestContext } from '../../app/testing/test-context.ts'
import { Base64 } from '../../app/text/base64.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const cartOf = (...shops: (number | string)[]): Cart =>
  Object.fromEntries(
    shops.map((shop, i) => [
      100 + i,
      {
        id: 100 + i,
        selectedVariations: '',
        parent_id: 0,
        title: 't',
        price: '1',
        regular_price: '',
        thumb: '',
        quantity: 1,
        network: Number(shop),
      },
    ]),
  )

describe('one shop to a cart', () => {
  it.each([
    ['an empty cart', cartOf(), 4, true],
    ['a cart of the same shop (its id as text)', cartOf(4, 4), '4', true],
  ])('lets the shop open with %s', async (_case, cart, target, opens) => {
    const ctx = createTestContext()
    writeCart(ctx, cart)
    expect(await oneShopCheck(ctx, target)).toBe(opens)
    expect(ctx.overlays.popup).not.toHaveBeenCalled()
  })

  it.each([
    ['go to the cart: nothing else changes', 'cart', false, 1],
    ['empty the cart: it opens, the badge shows 0', 'clear', true, 0],
    ['close without a choice: nothing changes', 'backdrop', false, 1],
  ])('with another shop’s item in the cart, lets the user %s', async (_case, role, opens, itemsLeft) => {
    const ctx = createTestContext()
    writeCart(ctx, cartOf(9))
    ctx.overlays.answer = () => ({ role })
    expect(await oneShopCheck(ctx, 4)).toBe(opens)
    expect(ctx.overlays.popup).toHaveBeenCalledWith('توجه', expect.stringContaining('سبد خرید شما خالی نیست'))
    expect(Object.keys(readCart(ctx))).toHaveLength(itemsLeft)
    expect(ctx.shell.cartCount).toBe(itemsLeft)
  })
})

describe('the network', () => {
  it('lists the shops, and a shop list makes the network current', async () => {
    const { app, ctx, asked } = shopTestContext(() => [
      {
        id: 1,
        name: 'مهرآوران',
        siteurl: 'https://shop.example',
        image: '',
        view: 'network-shop',
        extra: 'e1',
      },
      {
        id: 2,
        name: 'آوای مهر',
        siteurl: 'https://shop.example/shops/2',
        image: '',
        view: 'network-shop',
        extra: 'e2',
      },
    ])
    const network = createNetworkCtrl(ctx, v.parse(NetworkValues, {}))
    await network.load_sites()
    expect(asked).toEqual(['https://shop.example/?qorvin_api=woocommerce&check_api=network'])
    expect(network.state.sites_id).toEqual([1, 2])
    expect(app.runState(SHOP_STATE).network.wooNetwork).toBe(true)
  })

  it('offers to try again after a failed list, and the retry lists the shops', async () => {
    let offline = true
    const { ctx, asked } = shopTestContext(() => (offline ? 'offline' : [{ id: 1, name: 'مهرآوران' }]))
    const network = createNetworkCtrl(ctx, v.parse(NetworkValues, {}))
    await network.load_sites()
    expect(network.state).toMatchObject({ failed: true, loaded: true, sites: [] })
    offline = false
    await network.retry()
    expect(network.state.failed).toBe(false)
    expect(network.state.sites.map((site) => site.name)).toEqual(['مهرآوران'])
    expect(asked).toHaveLength(2)
  })

  it('opens the network search with the shops it listed', async () => {
    const { app, ctx, asked } = shopTestContext((url) =>
      url.searchParams.has('check_api') ? [{ id: 1 }, { id: 3 }] : new Response('', { status: 500 }),
    )
    const network = createNetworkCtrl(ctx, v.parse(NetworkValues, {}))
    await network.load_sites()
    await network.doSearch()
    const extra = asked[1]!.split('extra=')[1]!
    expect(JSON.parse(Base64.decode(extra.replaceAll('::', '/').replaceAll('^', '+')))).toMatchObject({
      sites: [1, 3],
    })
    void app
  })
})

describe('the network search', () => {
  const shop = (id: number, products: ReturnType<typeof productsFrom>) => ({
    result: products.map((p) => ({ ...p, site: id })),
    info: {
      image: `https://s/${id}.png`,
      siteurl: `https://shop.example/shops/${id}`,
      name: `فروشگاه ${id}`,
    },
  })

  it('lays each shop from a new row, none left out, shops in rising order of id', async () => {
    const { ctx } = shopTestContext(() => ({
      9: shop(9, productsFrom(901, 2)),
      4: shop(4, productsFrom(401, 3, [402])),
    }))
    const search = createNetworkSearchCtrl(ctx, v.parse(NetworkSearchValues, { q: 'شال' }))
    search.start()
    await vi.waitFor(() => expect(search.products.value).toHaveLength(3))
    expect(search.products.value.map((row) => row.products.map((p) => p.id))).toEqual([
      [401, 402],
      [403],
      [901, 902],
    ])
    expect(search.state.sites.map((s) => s.name)).toEqual(['فروشگاه 4', 'فروشگاه 9'])
  })

  it('lays rows by shop as a pure rule too', () => {
    const found = [4, 4, 4, 9, 9].map((shopId, i) => ({ shopId, product: { id: i } as never }))
    expect(layByShop(found, 0).rows.map((r) => r.products.map((p) => (p as { id: number }).id))).toEqual([
      [0, 1],
      [2],
      [3, 4],
    ])
  })

  it.each([
    ['an empty text', ''],
    ['a text of spaces', '   '],
  ])('sends nothing for %s', async (_case, q) => {
    const { ctx, asked } = shopTestContext(() => ({}))
    const search = createNetworkSearchCtrl(ctx, v.parse(NetworkSearchValues, { q }))
    search.start()
    search.state.searchQuery = q
    await search.wooInnerSearch()
    expect(asked).toEqual([])
  })

  it('says "Internet ERROR" and nothing found for an answer with no body', async () => {
    const { app, ctx } = shopTestContext(() => new Response(''))
    const search = createNetworkSearchCtrl(ctx, v.parse(NetworkSearchValues, {}))
    search.state.searchQuery = 'شال'
    await search.wooInnerSearch()
    expect(search.state.showNotFound).toBe(true)
    expect(app.platform.callsTo('toast').map((c) => c.args[0])).toEqual(['Internet ERROR'])
  })

  it('makes a product’s shop the current one before its page opens', async () => {
    const { app, ctx, asked } = shopTestContext((url) =>
      url.searchParams.get('check_api') === 'networkSearch'
        ? { 2: shop(2, productsFrom(2001, 1)) }
        : new Response('', { status: 500 }),
    )
    const search = createNetworkSearchCtrl(ctx, v.parse(NetworkSearchValues, { q: 'شال' }))
    search.start()
    await vi.waitFor(() => expect(search.products.value).toHaveLength(1))
    const product = search.products.value[0]!.products[0]!
    await search.openProduct(product)
    expect(app.runState(SHOP_STATE).network).toEqual({
      wooNetwork: true,
      wooCurrentNetworkSiteUrl: 'https://shop.example/shops/2',
      wooCurrentNetworkSiteName: 'فروشگاه 2',
      wooCurrentNetworkSiteId: 2,
    })
    const link = JSON.parse(Base64.decode(product.appLink.replaceAll('::', '/').replaceAll('^', '+')))
    expect(Object.keys(link)).toEqual(['layout', 'content_classes', 'id', 'name', 'network'])
    expect(link.network).toBe('2')
    expect(asked.at(-1)).toContain('view=product&extra=')
  })
})
