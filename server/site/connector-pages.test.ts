import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WooBase64 } from '../../src/app/text/base64.ts'
import { testContext } from '../testing/test-context.ts'
import { decodeShopLink } from './shop-link.ts'
import { buildSiteServer } from './site-server.ts'

let site: FastifyInstance
const { ck, cs } = testContext().credentials

beforeAll(async () => {
  site = await buildSiteServer(testContext())
})
afterAll(() => site.close())

const v2Page = (view: string, extra: string) =>
  site.inject(`/?qorvin_api=woocommerce-v2&view=${view}&extra=${extra}`)

describe('shop links', () => {
  it.each([
    ['plain Persian', 'کاسه سفالی لعاب‌دار فیروزه‌ای'],
    ['"/" written "::"', 'سبد؟؟؟'],
    ['"+" written "^"', 'عروسک ~~~'],
    ['a character outside the basic plane', 'هدیه 😀'],
  ])('a category link with %s names the page', async (_case, name) => {
    const extra = WooBase64.encode(
      JSON.stringify({ layout: 'side-right', content_classes: '', id: '12', slug: 'books', name }),
    )
    const answer = await v2Page('category', extra)
    expect(answer.statusCode).toBe(200)
    expect(answer.json().title).toBe(name)
  })

  it('undoes both replacements before decoding', () => {
    const record = { name: '???~~~' }
    const text = WooBase64.encode(JSON.stringify(record))
    expect(text).toContain('::')
    expect(text).toContain('^')
    expect(decodeShopLink(text)).toEqual(record)
  })

  it.each([
    ['missing', ''],
    ['not base64', 'ab$cd'],
    ['base64 of text that is not JSON', btoa('hello')],
    ['base64 of a JSON list', btoa('[1,2]')],
  ])('answers 400 JSON when extra is %s', async (_case, extra) => {
    const answer = await v2Page('product', encodeURIComponent(extra))
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toHaveProperty('error')
  })

  it('answers 404 for a view the connector does not know', async () => {
    const answer = await v2Page('wishlist', WooBase64.encode('{}'))
    expect(answer.statusCode).toBe(404)
  })
})

describe('pages of the first connector version check the connector credentials', () => {
  const cart = (key: string, secret: string) =>
    `/?qorvin_api=woocommerce&viewAppCart=true&content_class=c&layout=side-right&ck=${key}&cs=${secret}&slug=xn-mgbtj4c7ad63e`
  const page = (key: string, secret: string) =>
    `/?qorvin_api=woocommerce&arg1=null&arg2=%7B%7D&needed=products/get&ck=${key}&cs=${secret}&extra=&view=product`

  it.each([
    ['encoded', cart(encodeURIComponent(ck), encodeURIComponent(cs)), 200],
    // tokens go into addresses as they are: their "+" reaches the site as a space
    ['inserted as they are', cart(ck, cs), 200],
    ['a wrong secret', cart(encodeURIComponent(ck), 'nope'), 401],
    ['no credentials', '/?qorvin_api=woocommerce&viewAppCart=true&slug=x', 401],
    ['page, encoded', page(encodeURIComponent(ck), encodeURIComponent(cs)), 200],
    ['page, a wrong key', page('nope', encodeURIComponent(cs)), 401],
  ])('%s → %i', async (_case, url, status) => {
    const answer = await site.inject(url)
    expect(answer.statusCode).toBe(status)
  })
})
