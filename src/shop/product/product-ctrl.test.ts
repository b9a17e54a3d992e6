// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createTestContext, type TestContext } from '../../app/testing/test-context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { readCart, writeCart } from '../cart.ts'
import { replaceClient, shopOf } from '../shop-api.ts'
import { createProductCtrl } from './product-ctrl.ts'
import { ProductValues } from './product-values.ts'
import { cartItem, decodeShopLink, fakeShopSite, held, type SiteAnswer } from '../testing/fake-shop-site.ts'

const option = (slug: string, value: string) => ({ name: slug, slug, option: value })
const variation = (id: number, size: string, colour: string) => ({
  id,
  attributes: [option('size', size), option('color', colour)],
})

const SWEATER = {
  id: 143,
  title: "پلیور 'بافتنی' کودک",
  price: '340000',
  regular_price: '',
  stock_quantity: null,
  parent_id: 0,
  average_rating: '4.00',
  description:
    '<p>پشمی</p><script>alert(1)</script><img src="https://shop.example/a.jpg" width="300" height="200">',
  images: [{ src: 'https://shop.example/a.jpg' }, { src: 'https://shop.example/b.jpg' }],
  attributes: [
    { name: 'سایز', slug: 'size', options: ['S', 'M', 'L'] },
    { name: 'رنگ', slug: 'color', options: ['قرمز', 'سبز'] },
  ],
  // every pairing but L + green
  variations: [
    variation(1017, 's', 'red'),
    variation(1018, 's', 'green'),
    variation(1019, 'm', 'red'),
    variation(1020, 'm', 'green'),
    variation(1021, 'l', 'red'),
  ],
}
const SCARF = {
  id: 120,
  title: 'شال',
  price: '1,500',
  regular_price: '2,000',
  stock_quantity: 5,
  images: [{ src: 'https://shop.example/scarf.jpg' }],
  attributes: [{ name: 'جنس', slug: 'material', options: ['پشم', 'نخ'] }],
  variations: [],
}
const REVIEWS = {
  product_reviews: [
    {
      id: 817,
      review: 'اندازه بود.',
      rating: '4',
      reviewer_name: 'سمیه',
      created_at: '2024-04-20T10:00:00Z',
    },
    { id: 818, review: 'ممنون', rating: '', reviewer_name: 'فروشگاه', created_at: '2024-04-21T09:15:00Z' },
  ],
}
// the site's attributes: size is 2 and colour 5, so a full choice spans indexes 0 to 5
const GLOBALS = {
  product_attributes: [
    { id: 2, name: 'سایز', slug: 'pa_size' },
    { id: 5, name: 'رنگ', slug: 'pa_color' },
  ],
}
const TERMS: Record<number, { product_attribute_terms: unknown[] }> = {
  2: {
    product_attribute_terms: [
      { id: 31, slug: 's', name: 'S' },
      { id: 32, slug: 'm', name: 'M' },
      { id: 33, slug: 'l', name: 'L' },
    ],
  },
  5: {
    product_attribute_terms: [
      { id: 23, slug: 'red', name: 'قرمز' },
      { id: 26, slug: 'green', name: 'سبز' },
    ],
  },
}

function siteFor(product: Record<string, unknown>, more: Record<string, SiteAnswer> = {}) {
  return fakeShopSite({
    [`products/${String(product.id)}`]: { product },
    [`products/${String(product.id)}/reviews`]: REVIEWS,
    'products/attributes': GLOBALS,
    'products/attributes/2/terms': TERMS[2],
    'products/attributes/5/terms': TERMS[5],
    ...more,
  })
}

function productScreen(
  product: Record<string, unknown>,
  options: { more?: Record<string, SiteAnswer>; values?: Record<string, unknown>; ctx?: TestContext } = {},
) {
  const site = siteFor(product, options.more)
  const ctx = options.ctx ?? createTestContext({ fetchImpl: site.fetchImpl })
  const go = vi.spyOn(ctx.router, 'go').mockResolvedValue(undefined)
  const values = v.parse(ProductValues, {
    productId: product.id,
    layout: 'side-right',
    content_classes: 'cX',
    ...options.values,
  })
  const ctrl = createProductCtrl(scopedContext(ctx).ctx, values)
  return { ctx, ctrl, site, go }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the product page loads', () => {
  it('a variable product: cleaned, with its attributes given the site ids, selectors live 300 ms later', async () => {
    const { ctrl, site } = productScreen(SWEATER)
    await ctrl.start()
    const { state } = ctrl
    expect(state.product?.title).toBe('پلیور بافتنی کودک')
    expect(state.product?.description).toBe(
      '<p>پشمی</p><img src="https://shop.example/a.jpg" class="img-responsive">',
    )
    expect(state.disableToCard).toBe(true)
    expect(state.attributes.map((a) => [a.slug, a.id])).toEqual([
      ['size', 2],
      ['color', 5],
    ])
    expect(state.variationsLoading).toBe(false)
    expect(site.asked()).toEqual(['products/143', 'products/attributes', 'products/143/reviews'])
    expect(state.comments.map((c) => c.id)).toEqual([817, 818])
    expect(state.commentsLoading).toBe('دیدگاه ها')
    expect(state.haveComments).toBe(true)
    expect(state.productRate).toBe(4)
    expect(state.selectorsReady).toBe(false)
    vi.advanceTimersByTime(299)
    expect(state.selectorsReady).toBe(false)
    vi.advanceTimersByTime(1)
    expect(state.selectorsReady).toBe(true)
  })

  it('a simple product: its attributes as a plain list, no selectors and no attribute request', async () => {
    const { ctrl, site } = productScreen(SCARF)
    await ctrl.start()
    expect(ctrl.state.disableToCard).toBe(false)
    expect(ctrl.attributeRows.value).toEqual([{ name: 'جنس', value: 'پشم، نخ' }])
    expect(site.asked()).toEqual(['products/120', 'products/120/reviews'])
  })

  it('a variation: its chosen terms from the page stand for its options', async () => {
    const chosen = [null, null, { name: 'S', slug: 's', id: 31, baseName: 'سایز', baseSlug: 'size' }]
    const own = {
      ...SCARF,
      id: 1017,
      parent_id: 143,
      attributes: [{ name: 'سایز', slug: 'size', option: 's' }],
    }
    const { ctrl } = productScreen(own, { values: { selectedVariations: JSON.stringify(chosen) } })
    await ctrl.start()
    expect(ctrl.attributeRows.value).toEqual([{ name: 'سایز', value: 'S' }])
  })

  it('a failed product request asks for nothing more and shows nothing else', async () => {
    const { ctx, ctrl, site } = productScreen(SWEATER, {
      more: { 'products/143': new Response('oops', { status: 500 }) },
    })
    await ctrl.start()
    expect(site.asked()).toEqual(['products/143'])
    expect(ctrl.state.product).toBeNull()
    expect(ctrl.state.productLoaded).toBe(true)
    expect(ctx.overlays.popup).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', new Response('', { status: 500 })],
    ['holds no reviews', { product_reviews: [] }],
  ])('reviews whose request %s end the heading and say there are none', async (_case, answer) => {
    const { ctrl } = productScreen(SCARF, { more: { 'products/120/reviews': answer } })
    await ctrl.start()
    expect(ctrl.state.commentsLoading).toBe('دیدگاه ها')
    expect(ctrl.state.haveComments).toBe(false)
  })

  it('a current network shop takes the place of the page’s address, with a client of its own', async () => {
    const { ctx, ctrl } = productScreen(SCARF)
    Object.assign(shopOf(ctx).network, {
      wooNetwork: true,
      wooCurrentNetworkSiteUrl: 'https://shop.example/shops/2',
    })
    await ctrl.start()
    expect(ctrl.state.localUrl).toBe('https://shop.example/shops/2')
    expect(shopOf(ctx).client.WoocommerceAPI?.settings.url).toBe('https://shop.example/shops/2')
  })

  it.each([
    [
      'a network shop’s page: its own address and keys',
      { fromNetwork: true, localUrl: 'https://shop.example/shops/3', localCk: 'ck_page', localCs: 'cs_page' },
      { url: 'https://shop.example/shops/3', consumerKey: 'ck_page', consumerSecret: 'cs_page' },
    ],
    [
      'any other page: the keys this launch stored',
      { localCk: 'ck_page', localCs: 'cs_page' },
      { url: 'https://shop.example', consumerKey: 'ck_stored', consumerSecret: 'cs_stored' },
    ],
  ])('asks the site with %s', async (_case, values, settings) => {
    const ctx = createTestContext({ fetchImpl: siteFor(SCARF).fetchImpl })
    ctx.store.setNoExpired('wooLocalCk', 'ck_stored')
    ctx.store.setNoExpired('wooLocalCs', 'cs_stored')
    const { ctrl } = productScreen(SCARF, { ctx, values })
    await ctrl.start()
    expect(shopOf(ctx).client.WoocommerceAPI?.settings).toMatchObject(settings)
    expect(ctrl.state.product?.id).toBe(120)
  })

  it.each([
    [
      'another network shop is current',
      'https://shop.example/shops/2',
      { wooNetwork: true, wooCurrentNetworkSiteUrl: 'https://shop.example/shops/2' },
    ],
    ['none is, and the shared client is the main shop’s (after a restart)', 'https://shop.example', {}],
  ])(
    'a network shop’s page asks its own shop when %s, leaving the shared client',
    async (_case, shared, network) => {
      const site = siteFor(SCARF)
      const ctx = createTestContext({ fetchImpl: site.fetchImpl })
      replaceClient(shopOf(ctx), { localUrl: 'https://shop.example', localCk: 'ck', localCs: 'cs' })
      Object.assign(shopOf(ctx).network, network)
      const { ctrl } = productScreen(SCARF, {
        ctx,
        values: {
          fromNetwork: true,
          localUrl: 'https://shop.example/shops/3',
          localCk: 'ck_page',
          localCs: 'cs_page',
        },
      })
      await ctrl.start()
      expect(site.calls[0]?.href).toMatch(/^https:\/\/shop\.example\/shops\/3\/wc-api\/v3\/products\/120\?/)
      expect(ctrl.state.product?.id).toBe(120)
      expect(shopOf(ctx).client.WoocommerceAPI?.settings.url).toBe(shared)
    },
  )

  it('gives a review its star settings once', async () => {
    const { ctrl } = productScreen(SCARF)
    const first = ctrl.commentRateObj(4, 817)
    expect(ctrl.commentRateObj(2, 817)).toBe(first)
    expect(first).toEqual({ readOnly: true, minRating: 1, rating: 4 })
    expect(ctrl.commentRateObj(0, 818).rating).toBe(1)
  })
})

describe('choosing a variation', () => {
  async function ready() {
    const screen = productScreen(SWEATER)
    await screen.ctrl.start()
    vi.advanceTimersByTime(300)
    const choose = (slug: 'size' | 'color', name: string) =>
      screen.ctrl.variationChanged({
        attrId: slug === 'size' ? 2 : 5,
        name,
        attrName: slug === 'size' ? 'سایز' : 'رنگ',
        attrSlug: slug,
      })
    return { ...screen, choose }
  }

  it('opens the variation’s page, its terms written by attribute id with nulls between', async () => {
    const { choose, go, site } = await ready()
    await choose('size', 'M')
    expect(go).not.toHaveBeenCalled()
    await choose('color', 'قرمز')
    expect(go).toHaveBeenCalledWith('nav.woocommerce-v2', { view: 'product', extra: expect.any(String) })
    const link = decodeShopLink(go.mock.calls[0]![1]!.extra as string) as Record<string, unknown>
    expect(Object.keys(link)).toEqual(['layout', 'content_classes', 'variations', 'id', 'name'])
    expect(link).toEqual({
      layout: 'side-right',
      content_classes: 'cX',
      variations: [
        null,
        null,
        { name: 'M', slug: 'm', id: 32, baseName: 'سایز', baseSlug: 'size' },
        null,
        null,
        { name: 'قرمز', slug: 'red', id: 23, baseName: 'رنگ', baseSlug: 'color' },
      ],
      id: '1019',
      name: 'پلیور بافتنی کودک',
    })
    expect(site.asked().filter((path) => path.endsWith('/terms'))).toEqual([
      'products/attributes/2/terms',
      'products/attributes/5/terms',
    ])
  })

  it('takes the chosen variation’s id as the product shown', async () => {
    const { ctrl, choose } = await ready()
    await choose('size', 'M')
    await choose('color', 'قرمز')
    expect(ctrl.state.productId).toBe(1019)
  })

  it('takes the last of several variations that meet the choice', async () => {
    const screen = productScreen({
      ...SWEATER,
      variations: [...SWEATER.variations, variation(1022, 'm', 'red'), variation(1023, 's', 'red')],
    })
    await screen.ctrl.start()
    vi.advanceTimersByTime(300)
    await screen.ctrl.variationChanged({ attrId: 2, name: 'M', attrName: 'سایز', attrSlug: 'size' })
    await screen.ctrl.variationChanged({ attrId: 5, name: 'قرمز', attrName: 'رنگ', attrSlug: 'color' })
    expect((decodeShopLink(screen.go.mock.calls[0]![1]!.extra as string) as { id: string }).id).toBe('1022')
  })

  it('says so when no variation has the chosen pairing', async () => {
    const { choose, go, ctx } = await ready()
    await choose('size', 'L')
    await choose('color', 'سبز')
    expect(go).not.toHaveBeenCalled()
    expect(ctx.overlays.presentAlert).toHaveBeenCalledWith({
      title: 'خطا',
      message: 'متاسفانه محصولی با این ویژگی موجود نیست',
      buttons: [{ text: 'باشه', role: 'باشه', primary: true }],
    })
  })

  it('a second choice replaces the first, using the terms it already has', async () => {
    const { ctrl, choose, go, site } = await ready()
    await choose('size', 'S')
    await choose('size', 'L')
    expect(ctrl.state.term[2]?.slug).toBe('l')
    await choose('color', 'قرمز')
    expect((decodeShopLink(go.mock.calls[0]![1]!.extra as string) as { id: string }).id).toBe('1021')
    expect(site.asked().filter((path) => path.endsWith('2/terms'))).toEqual(['products/attributes/2/terms'])
  })

  it('a cleared selector removes its term: the match waits until every attribute is chosen again', async () => {
    const { ctrl, choose, go } = await ready()
    await choose('size', 'S')
    await choose('size', '')
    expect(ctrl.state.term).toEqual({})
    await choose('color', 'سبز')
    expect(go).not.toHaveBeenCalled()
    await choose('size', 'S')
    expect((decodeShopLink(go.mock.calls[0]![1]!.extra as string) as { id: string }).id).toBe('1018')
  })

  it('a name with no term of that name leaves the earlier choice', async () => {
    const { ctrl, choose } = await ready()
    await choose('size', 'M')
    await choose('size', 'XXL')
    expect(ctrl.state.term[2]?.slug).toBe('m')
  })

  it('selectors do nothing before their handler is attached', async () => {
    const { ctrl, site } = productScreen(SWEATER)
    await ctrl.start()
    await ctrl.variationChanged({ attrId: 2, name: 'S', attrName: 'سایز', attrSlug: 'size' })
    expect(ctrl.state.term).toEqual({})
    expect(site.asked().some((path) => path.endsWith('/terms'))).toBe(false)
  })

  it('a failed terms request only clears the loading flag', async () => {
    const screen = productScreen(SWEATER, {
      more: { 'products/attributes/2/terms': new Response('', { status: 502 }) },
    })
    await screen.ctrl.start()
    vi.advanceTimersByTime(300)
    await screen.ctrl.variationChanged({ attrId: 2, name: 'S', attrName: 'سایز', attrSlug: 'size' })
    expect(screen.ctrl.state.variationsLoading).toBe(false)
    expect(screen.ctrl.state.term).toEqual({})
  })

  it('a terms answer for an older choice does not overwrite a newer one', async () => {
    // the first request is held; the second is answered at once
    const slow = held()
    let asked = 0
    const screen = productScreen(SWEATER, {
      more: {
        'products/attributes/2/terms': () => (asked++ === 0 ? slow.promise.then(() => TERMS[2]) : TERMS[2]),
      },
    })
    await screen.ctrl.start()
    vi.advanceTimersByTime(300)
    const older = screen.ctrl.variationChanged({ attrId: 2, name: 'S', attrName: 'سایز', attrSlug: 'size' })
    await screen.ctrl.variationChanged({ attrId: 2, name: 'M', attrName: 'سایز', attrSlug: 'size' })
    slow.resolve(undefined)
    await older
    expect(screen.ctrl.state.term[2]?.name).toBe('M')
  })
})

describe('a product attribute of its own', () => {
  // the site has no attribute "طرح": its options are the product's own
  const BAG = {
    ...SWEATER,
    id: 148,
    title: 'کیف پارچه‌ای',
    attributes: [
      { name: 'طرح', slug: 'طرح', options: ['گل‌دار', 'ساده'], variation: true },
      { name: 'رنگ', slug: 'color', options: ['قرمز', 'سبز'], variation: true },
      { name: 'جنس', slug: 'جنس', options: ['کتان'], variation: false },
    ],
    variations: [
      { id: 1031, attributes: [{ name: 'طرح', slug: 'طرح', option: 'گل‌دار' }, option('color', 'red')] },
      { id: 1032, attributes: [{ name: 'طرح', slug: 'طرح', option: 'ساده' }, option('color', 'red')] },
      { id: 1033, attributes: [{ name: 'طرح', slug: 'طرح', option: 'ساده' }, option('color', 'green')] },
    ],
  }

  async function bag() {
    const screen = productScreen(BAG)
    await screen.ctrl.start()
    vi.advanceTimersByTime(300)
    const [design, colour] = screen.ctrl.selectors.value
    const choose = (attribute: typeof design, name: string) =>
      screen.ctrl.variationChanged({
        attrId: attribute!.key,
        name,
        attrName: attribute!.name,
        attrSlug: attribute!.slug,
      })
    return { ...screen, design, colour, choose }
  }

  it('offers its own options, keyed after the site’s attributes, and shows the attribute that chooses nothing', async () => {
    const { ctrl, design, colour } = await bag()
    expect(ctrl.selectors.value.map((a) => [a.name, a.id, a.key])).toEqual([
      ['طرح', undefined, 6],
      ['رنگ', 5, 5],
    ])
    expect(design?.options).toEqual(['گل‌دار', 'ساده'])
    expect(colour?.options).toEqual(['قرمز', 'سبز'])
    expect(ctrl.attributeRows.value).toEqual([{ name: 'جنس', value: 'کتان' }])
    expect(ctrl.state.variations.map((v) => v.attributes.map((a) => a.option))).toEqual([
      ['گل‌دار', 'red'],
      ['ساده', 'red'],
      ['ساده', 'green'],
    ])
  })

  it('matches the variation by the option’s text and opens it, with no terms asked for that attribute', async () => {
    const { ctrl, design, colour, choose, go, site } = await bag()
    await choose(design, 'ساده')
    expect(go).not.toHaveBeenCalled()
    await choose(colour, 'سبز')
    expect(ctrl.state.productId).toBe(1033)
    const link = decodeShopLink(go.mock.calls[0]![1]!.extra as string) as {
      id: string
      variations: unknown[]
    }
    expect(link.id).toBe('1033')
    expect(link.variations).toEqual([
      null,
      null,
      null,
      null,
      null,
      { name: 'سبز', slug: 'green', id: 26, baseName: 'رنگ', baseSlug: 'color' },
      { name: 'ساده', slug: 'ساده', id: 0, baseName: 'طرح', baseSlug: 'طرح' },
    ])
    expect(site.asked().filter((path) => path.endsWith('/terms'))).toEqual(['products/attributes/5/terms'])
  })

  it('leaves the earlier choice for a text that is none of its options', async () => {
    const { ctrl, design, choose } = await bag()
    await choose(design, 'گل‌دار')
    await choose(design, 'راه‌راه')
    expect(ctrl.state.term[6]?.name).toBe('گل‌دار')
  })

  it('says so when no variation has the pairing', async () => {
    const { design, colour, choose, go, ctx } = await bag()
    await choose(design, 'گل‌دار')
    await choose(colour, 'سبز')
    expect(go).not.toHaveBeenCalled()
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', 'متاسفانه محصولی با این ویژگی موجود نیست')
  })
})

describe('the quantity', () => {
  it.each([
    ['plus at the stock of 5', 5, 5, '+', 5, true],
    ['plus up to exactly the stock of 5', 5, 4, '+', 5, false],
    ['plus without a managed stock', null, 5, '+', 6, false],
    ['plus with a stock of 0', 0, 5, '+', 6, false],
    ['minus at 1', 5, 1, '-', 1, false],
    ['minus at 3', 5, 3, '-', 2, false],
  ])('%s', async (_case, stock, start, method, expected, alerted) => {
    const { ctx, ctrl } = productScreen({ ...SCARF, stock_quantity: stock })
    await ctrl.start()
    ctrl.state.quantity = start
    ctrl.quantityNegativePlus(method as '-' | '+')
    expect(ctrl.state.quantity).toBe(expected)
    await vi.waitFor(() =>
      alerted
        ? expect(ctx.overlays.popup).toHaveBeenCalledWith(
            'توجه',
            'در حال حاضر این تعداد در انبار موجود نیست.',
          )
        : expect(ctx.overlays.popup).not.toHaveBeenCalled(),
    )
  })

  it('moves the cart item and keeps the counter at the units in the cart, however far the number jumps', async () => {
    const { ctx, ctrl } = productScreen({ ...SCARF, stock_quantity: null })
    writeCart(ctx, { 120: cartItem(120, { quantity: 2 }), 300: cartItem(300, { quantity: 3 }) })
    await ctrl.start()
    ctrl.setQuantity('7')
    expect(readCart(ctx)[120]?.quantity).toBe(7)
    expect(ctx.store.getNoExpired('wooCartCount')).toBe('10')
    expect(ctx.shell.cartCount).toBe(10)
    ctrl.quantityNegativePlus('-')
    expect(ctx.store.getNoExpired('wooCartCount')).toBe('9')
  })

  it.each([
    ['0', 1],
    ['-4', 1],
    ['', 1],
    ['سه', 1],
    ['3', 3],
    ['۳', 3],
    ['٣', 3],
    ['۴', 4],
  ])('a typed %j becomes %i', async (typed, expected) => {
    const { ctrl } = productScreen(SCARF)
    await ctrl.start()
    ctrl.setQuantity(typed)
    expect(ctrl.state.quantity).toBe(expected)
  })

  it('refuses a typed number past the stock as the plus button does', async () => {
    const { ctx, ctrl } = productScreen(SCARF)
    await ctrl.start()
    ctrl.state.quantity = 2
    ctrl.setQuantity('9')
    expect(ctrl.state.quantity).toBe(2)
    await vi.waitFor(() =>
      expect(ctx.overlays.popup).toHaveBeenCalledWith('توجه', 'در حال حاضر این تعداد در انبار موجود نیست.'),
    )
  })

  it.each([
    ['a managed stock', 5, 5],
    ['no managed stock any more', null, undefined],
  ])(
    'a change of an item in the cart records the stock the product has now: %s',
    async (_case, stock, recorded) => {
      const { ctx, ctrl } = productScreen({ ...SCARF, stock_quantity: stock })
      writeCart(ctx, { 120: cartItem(120, { quantity: 2, stock_quantity: 9 }) })
      await ctrl.start()
      ctrl.setQuantity('۳')
      expect(readCart(ctx)[120]).toMatchObject({ quantity: 3 })
      expect(readCart(ctx)[120]?.stock_quantity).toBe(recorded)
    },
  )

  it('leaves the cart alone when the product is not in it', async () => {
    const { ctx, ctrl } = productScreen(SCARF)
    await ctrl.start()
    ctrl.setQuantity('3')
    expect(readCart(ctx)).toEqual({})
    expect(ctx.store.getNoExpired('wooCartCount')).toBe('')
  })
})

describe('adding to the cart', () => {
  const add = (ctrl: ReturnType<typeof productScreen>['ctrl']) =>
    ctrl.addToCard(120, 'شال', '1,500', '2,000', 'https://shop.example/scarf.jpg')

  it('stores the cart item, counts its units and turns the button to the cart', async () => {
    const { ctx, ctrl, go } = productScreen(SCARF)
    await ctrl.start()
    ctrl.state.quantity = 2
    await add(ctrl)
    expect(ctx.store.getObjectNoExpired('wooCartProducts')).toEqual({
      120: {
        id: 120,
        selectedVariations: '',
        parent_id: 0,
        title: 'شال',
        price: '1,500',
        regular_price: '2,000',
        thumb: 'https://shop.example/scarf.jpg',
        quantity: 2,
        network: 0,
        // so the cart keeps the quantity within it
        stock_quantity: 5,
      },
    })
    expect(ctx.store.getNoExpired('wooCartCount')).toBe('2')
    expect(ctrl.state.inCart).toBe(true)
    expect(go).not.toHaveBeenCalled()
  })

  it('a variation keeps its parent and the chosen terms the page holds', async () => {
    const chosen = [null, { name: 'S', slug: 's', id: 31, baseName: 'سایز', baseSlug: 'size' }]
    const own = { ...SCARF, id: 1017, parent_id: 143 }
    const { ctx, ctrl } = productScreen(own, { values: { selectedVariations: JSON.stringify(chosen) } })
    await ctrl.start()
    await ctrl.addToCard(1017, 'پلیور - S', '350000', '350000', '')
    expect(readCart(ctx)[1017]).toMatchObject({ id: 1017, parent_id: 143, selectedVariations: chosen })
  })

  it('opens the cart and changes nothing when the product is in it already', async () => {
    const { ctx, ctrl, go } = productScreen(SCARF)
    writeCart(ctx, { 120: cartItem(120, { quantity: 4 }) })
    await ctrl.start()
    await add(ctrl)
    expect(go).toHaveBeenCalledWith('nav.woocommerce-cart-v2')
    expect(readCart(ctx)).toEqual({ 120: cartItem(120, { quantity: 4 }) })
  })

  it('shows an item already in the cart 500 ms after start', async () => {
    const { ctx, ctrl } = productScreen(SCARF)
    writeCart(ctx, { 120: cartItem(120, { quantity: 4 }) })
    await ctrl.start()
    vi.advanceTimersByTime(499)
    expect(ctrl.state.inCart).toBe(false)
    vi.advanceTimersByTime(1)
    expect(ctrl.state).toMatchObject({ inCart: true, quantity: 4 })
  })

  describe('in a network shop', () => {
    const network = { wooNetwork: true, wooCurrentNetworkSiteUrl: 'https://shop.example/shops/2' }
    it.each([
      ['an empty cart', {}, true],
      ['an item of the same shop', { 2001: cartItem(2001, { network: 2 }) }, true],
      ['an item of another shop', { 3001: cartItem(3001, { network: 3 }) }, false],
      ['an item of the main shop', { 101: cartItem(101, { network: 0 }) }, false],
    ])('with %s', async (_case, cart, accepted) => {
      const { ctx, ctrl } = productScreen(SCARF)
      Object.assign(shopOf(ctx).network, network, {
        wooCurrentNetworkSiteName: 'آوای <مهر>',
        wooCurrentNetworkSiteId: 2,
      })
      writeCart(ctx, cart)
      await ctrl.start()
      await add(ctrl)
      if (accepted) {
        expect(readCart(ctx)[120]).toMatchObject({
          title: 'شال - <small style="font-size:10px">آوای &lt;مهر&gt;</small>',
          network: 2,
        })
        expect(ctx.overlays.popup).not.toHaveBeenCalled()
      } else {
        expect(readCart(ctx)).toEqual(cart)
        expect(ctx.overlays.presentAlert).toHaveBeenCalledWith(
          expect.objectContaining({
            title: 'خطا',
            message: expect.stringMatching(/^در هر بار خرید فقط میتوانید از یک فروشگاه خرید کنید،/),
            buttons: [{ text: 'متوجه شدم', role: 'متوجه شدم', primary: true }],
          }),
        )
      }
    })
  })

  it.each([
    ['no network shop was ever opened', {}, {}, 0, 'شال'],
    [
      'a network shop was opened before, but this is the main shop’s page',
      {
        wooNetwork: false,
        wooCurrentNetworkSiteUrl: 'https://shop.example/shops/2',
        wooCurrentNetworkSiteId: 2,
      },
      {},
      0,
      'شال',
    ],
    [
      'the network shop is current and this is its page',
      {
        wooNetwork: true,
        wooCurrentNetworkSiteUrl: 'https://shop.example/shops/2',
        wooCurrentNetworkSiteId: 2,
      },
      {},
      2,
      'شال - <small style="font-size:10px">آوای مهر</small>',
    ],
    [
      'the page is the last network shop’s, opened from the cart',
      {
        wooNetwork: false,
        wooCurrentNetworkSiteUrl: 'https://shop.example/shops/2',
        wooCurrentNetworkSiteId: 2,
      },
      { fromNetwork: true, localUrl: 'https://shop.example/shops/2' },
      2,
      'شال - <small style="font-size:10px">آوای مهر</small>',
    ],
  ])('records the shop the product comes from when %s', async (_case, network, values, id, title) => {
    const { ctx, ctrl } = productScreen(SCARF, { values })
    Object.assign(shopOf(ctx).network, { wooCurrentNetworkSiteName: 'آوای مهر' }, network)
    await ctrl.start()
    await add(ctrl)
    expect(readCart(ctx)[120]).toMatchObject({ network: id, title })
  })

  describe('a cart emptied elsewhere after this page read it', () => {
    it('a quantity change does not bring the item back', async () => {
      const { ctx, ctrl } = productScreen(SCARF)
      writeCart(ctx, { 120: cartItem(120, { quantity: 2 }) })
      await ctrl.start()
      vi.advanceTimersByTime(500)
      expect(ctrl.state.inCart).toBe(true)
      // another screen empties the cart
      writeCart(ctx, {})
      ctrl.quantityNegativePlus('+')
      expect(readCart(ctx)).toEqual({})
      expect(ctx.store.getNoExpired('wooCartCount')).toBe('0')
    })

    it('the view-cart button opens the cart and the page returns to its add state', async () => {
      const { ctx, ctrl, go } = productScreen(SCARF)
      writeCart(ctx, { 120: cartItem(120) })
      await ctrl.start()
      vi.advanceTimersByTime(500)
      writeCart(ctx, {})
      await add(ctrl)
      expect(go).toHaveBeenCalledWith('nav.woocommerce-cart-v2')
      expect(readCart(ctx)).toEqual({})
      expect(ctrl.state.inCart).toBe(false)
    })
  })

  it('reads a damaged cart as empty and adds to it', async () => {
    const { ctx, ctrl } = productScreen(SCARF)
    ctx.store.setObjectNoExpired('wooCartProducts', { 7: { title: 'بی‌شناسه' } })
    await ctrl.start()
    vi.advanceTimersByTime(500)
    await add(ctrl)
    expect(Object.keys(readCart(ctx))).toEqual(['120'])
  })
})
