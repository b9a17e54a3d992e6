import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WooBase64 } from '../../../src/app/text/base64.ts'
import { testContext } from '../../testing/test-context.ts'
import { buildSiteServer } from '../site-server.ts'

let site: FastifyInstance

beforeAll(async () => {
  site = await buildSiteServer(testContext())
})
afterAll(() => site.close())

const handOff = (text: string, shop = '') => site.inject(`${shop}/?appCardToSite=${encodeURIComponent(text)}`)
const list = (items: unknown) => WooBase64.encode(JSON.stringify(items))

describe('the cart handed to the site', () => {
  it('shows each item with its chosen variation and quantity, the total and the way on', async () => {
    const page = await handOff(
      list([
        { p: 1019, v: { سایز: 'M', رنگ: 'قرمز' }, q: 2 },
        { p: 112, q: 1 },
      ]),
    )
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body).toContain('<html lang="fa" dir="rtl">')
    expect(page.body).toContain('پلیور بافتنی کودک - M، قرمز')
    expect(page.body).toContain('سایز: M، رنگ: قرمز')
    expect(page.body).toContain('کتاب آشپزی «دستپخت مادربزرگ»')
    expect(page.body).toMatch(/<td>2<\/td>/)
    expect(page.body).toContain(`${(2 * 340000 + 270000).toLocaleString('en-US')} تومان`)
    expect(page.body).toContain('href="http://localhost:8102/checkout/"')
    expect((await site.inject('/checkout/')).statusCode).toBe(200)
  })

  it('a network shop shows its own products and leads to its own checkout', async () => {
    const page = await handOff(list([{ p: 3004, q: 1 }]), '/shops/3')
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('گلدان سفالی کوچک نقاشی‌شده')
    expect(page.body).toContain('href="http://localhost:8102/shops/3/checkout/"')
  })

  it.each([
    ['not base64', 'abc$%'],
    ['base64 of text that is not JSON', btoa('hello')],
    ['a record instead of a list', list({ p: 101, q: 1 })],
    ['an empty list', list([])],
    ['an item without a product', list([{ q: 1 }])],
    ['a quantity of 0', list([{ p: 101, q: 0 }])],
    ['choices that are not text', list([{ p: 1019, v: [1, 2], q: 1 }])],
    ['a product of another shop', list([{ p: 2001, q: 1 }])],
    ['a product hidden from the catalogue', list([{ p: 132, q: 1 }])],
    ['a combination the shop does not make', list([{ p: 143, v: { سایز: 'L', رنگ: 'سبز' }, q: 1 }])],
    ['more than the stock', list([{ p: 139, q: 9 }])],
  ])('%s: a Persian error page, 400', async (_case, text) => {
    const page = await handOff(text)
    expect(page.statusCode).toBe(400)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body).toContain('<html lang="fa" dir="rtl">')
    expect(page.body).toContain('سبد خرید باز نشد')
    expect(page.body).toMatch(/<p class="error">[^<]+<\/p>/)
  })
})
