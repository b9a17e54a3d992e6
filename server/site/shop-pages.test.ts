import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { parsePageText } from '../../src/app/pages/page-description.ts'
import { WooBase64 } from '../../src/app/text/base64.ts'
import { testContext } from '../testing/test-context.ts'
import { buildSiteServer } from './site-server.ts'

let site: FastifyInstance
const ctx = testContext()
const { ck, cs, localCk, localCs } = ctx.credentials
const SITE = ctx.servers.localUrl
const keys = { localCk, localCs, ck, cs }
const look = { layout: 'side-right', content_classes: 'cXnMgbtj4c7ad63e' }
const own = { layout: 'grid', content_classes: 'cShopPage' }

beforeAll(async () => {
  site = await buildSiteServer(ctx)
})
afterAll(() => site.close())

const link = (record: object) => WooBase64.encode(JSON.stringify(record))
const v2Page = (view: string, record: object) =>
  site.inject(`/?qorvin_api=woocommerce-v2&view=${view}&extra=${link(record)}`)
const screen = (name: string, values: object) => ({ type: 'screen', screen: name, values })
const cartBar = { cart: true }

describe('connector pages host the shop screens with their starting values', () => {
  it.each([
    [
      'product',
      { ...own, id: '101', name: 'کاسه' },
      {
        title: 'کاسه سفالی لعاب‌دار فیروزه‌ای',
        bar: cartBar,
        blocks: [screen('WoocommerceProductCtrl', { productId: 101, ...own, selectedVariations: '' })],
      },
    ],
    [
      'product, a chosen variation',
      { ...own, variations: [null, null, { name: 'M' }], id: '1019', name: 'پلیور بافتنی کودک' },
      {
        title: 'پلیور بافتنی کودک - M، قرمز',
        bar: cartBar,
        blocks: [
          screen('WoocommerceProductCtrl', {
            productId: 1019,
            ...own,
            selectedVariations: '[null,null,{"name":"M"}]',
          }),
        ],
      },
    ],
    [
      'product of a network shop, from the network search',
      { ...own, id: '2003', name: 'روکش کوسن', network: '2' },
      {
        title: 'روکش کوسن گلیمی',
        bar: cartBar,
        blocks: [
          screen('WoocommerceProductCtrl', {
            productId: 2003,
            ...own,
            selectedVariations: '',
            fromNetwork: true,
            localUrl: `${SITE}/shops/2`,
            ...keys,
          }),
        ],
      },
    ],
    [
      'product of the main shop, from the network search',
      { ...own, id: '101', name: 'کاسه', network: '1' },
      {
        title: 'کاسه سفالی لعاب‌دار فیروزه‌ای',
        bar: cartBar,
        blocks: [screen('WoocommerceProductCtrl', { productId: 101, ...own, selectedVariations: '' })],
      },
    ],
    [
      'category',
      { ...own, id: '12', slug: '%da%a9%d8%aa%d8%a7%d8%a8', name: 'کتاب' },
      {
        title: 'کتاب',
        bar: cartBar,
        blocks: [
          screen('WoocommerceCategoryCtrl', { category: '%da%a9%d8%aa%d8%a7%d8%a8', ...own, per_page: 10 }),
        ],
      },
    ],
    [
      'search',
      { ...own, searchQuery: 'تقویم رومیزی', name: 'جستجو' },
      {
        title: 'جستجو',
        bar: cartBar,
        blocks: [screen('WoocommerceSearchCtrl', { q: 'تقویم رومیزی', ...own })],
      },
    ],
    [
      'network-search',
      { sites: [1, 2, 3], localUrl: SITE, localCk, localCs, theme: 'dark' },
      {
        title: 'جستجو در فروشگاه‌ها',
        bar: cartBar,
        blocks: [
          screen('WoocommerceNetworkSearchCtrl', {
            localUrl: SITE,
            localCk,
            localCs,
            sites: [1, 2, 3],
            theme: 'dark',
            ...look,
          }),
        ],
      },
    ],
    [
      'cart',
      own,
      {
        title: 'سبد خرید',
        blocks: [
          screen('WoocommerceCartCtrl', {
            slug: 'xn-mgbtj4c7ad63e',
            ...own,
            baseShowUrl: `${SITE}/?qorvin_api=woocommerce`,
            userInfoContinue: 'first_name,last_name,address_1,city,state,postcode,email,phone,password',
            separator: ',',
            num_decimal: 0,
          }),
        ],
      },
    ],
    [
      'products',
      own,
      {
        title: 'همه محصولات',
        bar: { cart: true, search: true },
        blocks: [
          screen('WoocommerceCtrl', {
            localUrl: SITE,
            ...keys,
            baseShowUrl: `${SITE}/?qorvin_api=woocommerce`,
            ...own,
            per_page: 10,
          }),
        ],
      },
    ],
    [
      'network',
      own,
      {
        title: 'فروشگاه‌های همکار',
        bar: cartBar,
        blocks: [screen('WoocommerceNetworkCtrl', { localUrl: SITE, ...keys, ...own, theme: 'light' })],
      },
    ],
    [
      'network-shop',
      { ...look, id: '3', name: 'نام از پیوند' },
      (() => {
        const values = {
          network: true,
          localUrl: `${SITE}/shops/3`,
          ...keys,
          ...look,
          wooCurrentNetworkSiteUrl: `${SITE}/shops/3`,
          wooCurrentNetworkSiteName: 'خانه هنر امید',
          wooCurrentNetworkSiteId: 3,
        }
        return {
          title: 'خانه هنر امید',
          bar: cartBar,
          blocks: [
            screen('WoocommerceCategoriesCtrl', values),
            screen('WoocommerceCtrl', { ...values, per_page: 10 }),
          ],
        }
      })(),
    ],
  ])('%s', async (view, record, expected) => {
    const answer = await v2Page(view.split(/[ ,]/)[0] ?? view, record)
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual(expected)
    expect(parsePageText(answer.body)).toMatchObject({ ok: true })
  })

  it('a link without layout and style class takes the shop page’s own', async () => {
    const answer = await v2Page('search', { searchQuery: 'شال' })
    expect(answer.json().blocks[0].values).toEqual({ q: 'شال', ...look })
  })

  it.each([
    ['product', { ...own, id: '999', name: 'گمشده' }, 'گمشده', 'محصول یافت نشد'],
    ['product', { ...own, id: '2003', name: 'کوسن' }, 'کوسن', 'محصول یافت نشد'],
    ['product', { ...own, id: '101', name: 'کاسه', network: '2' }, 'کاسه', 'محصول یافت نشد'],
    ['product', { ...own, id: '2003', name: 'کوسن', network: '9' }, 'کوسن', 'محصول یافت نشد'],
    ['product', { ...own, id: 'abc', name: 'کوسن' }, 'کوسن', 'محصول یافت نشد'],
    ['network-shop', { ...look, id: '9', name: 'بی‌نشان' }, 'بی‌نشان', 'فروشگاه یافت نشد'],
    ['category', { ...own, id: '12', name: 'کتاب' }, 'کتاب', 'دسته‌بندی یافت نشد'],
  ])('%s %j: a notice page', async (view, record, title, text) => {
    const answer = await v2Page(view, record)
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ title, bar: cartBar, blocks: [{ type: 'notice', text }] })
  })

  it.each(['toString', 'constructor', '__proto__'])('view %s is unknown: 404', async (view) => {
    expect((await v2Page(view, own)).statusCode).toBe(404)
  })
})

describe('the first connector version’s addresses render the same pages', () => {
  const token = (value: string) => encodeURIComponent(value)
  const firstVersion = (view: string, extra: string) =>
    site.inject(
      `/?qorvin_api=woocommerce&arg1=null&arg2=%7B%7D&needed=products/get&ck=${token(ck)}&cs=${token(cs)}&extra=${extra}&view=${view}`,
    )

  it.each([
    ['product', { ...own, id: '104', name: 'شال' }],
    ['category', { ...own, id: '17', slug: 'knitwear', name: 'بافتنی' }],
    ['network-shop', { ...look, id: '2', name: 'آوای مهر' }],
    ['products', own],
  ])('view %s', async (view, record) => {
    const first = await firstVersion(view, link(record))
    expect(first.statusCode).toBe(200)
    expect(first.json()).toEqual((await v2Page(view, record)).json())
  })

  it('the cart, with the page’s class, layout and slug', async () => {
    const answer = await site.inject(
      `/?qorvin_api=woocommerce&viewAppCart=true&content_class=cShopPage&layout=grid&ck=${token(ck)}&cs=${token(cs)}&slug=xn-mgbtj4c7ad63e`,
    )
    expect(answer.json()).toEqual((await v2Page('cart', own)).json())
  })
})
