import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testContext } from '../../testing/test-context.ts'
import { decodeShopLink } from '../shop-link.ts'
import { buildSiteServer } from '../site-server.ts'

let site: FastifyInstance
const SITE = testContext().servers.localUrl

beforeAll(async () => {
  site = await buildSiteServer(testContext())
})
afterAll(() => site.close())

const search = (text: string) =>
  site.inject(`/?qorvin_api=woocommerce&check_api=networkSearch&s=${encodeURIComponent(text)}`)

describe('the network’s shop list', () => {
  it('lists every shop, the main one first, each opening its own front page', async () => {
    const answer = await site.inject('/?qorvin_api=woocommerce&check_api=network')
    expect(answer.statusCode).toBe(200)
    const shops = answer.json() as Record<string, unknown>[]
    expect(shops.map((s) => [s.id, s.name, s.siteurl])).toEqual([
      [1, 'انجمن نیکوکاری مهرآوران', SITE],
      [2, 'بازارچه خیریه آوای مهر', `${SITE}/shops/2`],
      [3, 'خانه هنر امید', `${SITE}/shops/3`],
    ])
    for (const shop of shops) {
      expect(Object.keys(shop)).toEqual(['id', 'name', 'siteurl', 'image', 'description', 'view', 'extra'])
      expect(shop.view).toBe('network-shop')
      expect(shop.image).toMatch(new RegExp(`^${SITE}/wp-content/uploads/.+\\.svg$`))
      expect((await site.inject(new URL(String(shop.image)).pathname)).statusCode).toBe(200)
      expect(decodeShopLink(String(shop.extra))).toEqual({
        layout: 'side-right',
        content_classes: 'cXnMgbtj4c7ad63e',
        id: String(shop.id),
        name: shop.name,
      })
    }
  })
})

describe('the network search', () => {
  it.each([
    ['a word two shops sell', 'سفال', ['1', '3']],
    ['a word one network shop sells', 'گلیم', ['2']],
    ['words that must all match', 'کیف دوشی', ['2']],
    ['a word nobody sells', 'دوچرخه', []],
    ['an empty text', '', []],
    ['spaces only', '   ', []],
  ])('%s: only shops with a match, by id', async (_case, text, shopIds) => {
    const answer = await search(text)
    expect(answer.statusCode).toBe(200)
    expect(Object.keys(answer.json())).toEqual(shopIds)
  })

  it('each shop’s entry holds its products and its own details', async () => {
    const found = (await search('گلیم')).json()
    expect(found['2'].info).toEqual({
      image: `${SITE}/wp-content/uploads/sites/2/2024/05/shop-avaye-mehr.svg`,
      siteurl: `${SITE}/shops/2`,
      name: 'بازارچه خیریه آوای مهر',
    })
    const kilim = found['2'].result.find((p: { id: number }) => p.id === 2001)
    expect(kilim).toEqual({
      id: 2001,
      title: 'گلیم دستباف قشقایی',
      site: 2,
      price: '4350000',
      regular_price: '4800000',
      visible: true,
      images: [{ src: `${SITE}/wp-content/uploads/sites/2/2024/05/qashqai-kilim.svg` }],
      permalink: `${SITE}/shops/2/product/avaye-mehr-qashqai-kilim/`,
    })
    for (const p of found['2'].result) expect(p.site).toBe(2)
  })

  it('hidden products are never found; search-only ones are, marked not visible', async () => {
    expect(Object.keys((await search('۱۴۰۲')).json())).toEqual([])
    const bag = (await search('کیسه پارچه‌ای')).json()['1'].result
    expect(bag).toEqual([expect.objectContaining({ id: 130, visible: false })])
  })
})
