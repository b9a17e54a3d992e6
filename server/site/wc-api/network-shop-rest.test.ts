import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testContext } from '../../testing/test-context.ts'
import { buildSiteServer } from '../site-server.ts'

let site: FastifyInstance
const { localCk, localCs } = testContext().credentials
const AUTH = `consumer_key=${localCk}&consumer_secret=${localCs}`

beforeAll(async () => {
  site = await buildSiteServer(testContext())
})
afterAll(() => site.close())

const get = (shop: string, endpoint: string, auth = AUTH) =>
  site.inject(`${shop}/wc-api/v3/${endpoint}${endpoint.includes('?') ? '&' : '?'}${auth}`)

describe('a network shop’s REST API', () => {
  it.each([
    ['/shops/2', 2001, 2010],
    ['/shops/3', 3001, 3009],
  ])('%s lists only its own products, in its own id range', async (shop, low, high) => {
    const answer = await get(shop, 'products?filter[limit]=-1')
    expect(answer.statusCode).toBe(200)
    const ids = (answer.json().products as { id: number }[]).map((p) => p.id)
    expect(ids.length).toBeGreaterThanOrEqual(8)
    expect(ids.length).toBeLessThanOrEqual(12)
    for (const id of ids) expect(id).toBeGreaterThanOrEqual(low)
    for (const id of ids) expect(id).toBeLessThanOrEqual(high)
    expect(answer.headers['x-wc-total']).toBe(String(ids.length))
  })

  it('answers its own product, categories and index, with addresses under the shop', async () => {
    const { product } = (await get('/shops/2', 'products/2001')).json()
    expect(product).toMatchObject({
      id: 2001,
      on_sale: true,
      permalink: 'http://localhost:8102/shops/2/product/avaye-mehr-qashqai-kilim/',
    })
    const { product_categories: categories } = (await get('/shops/2', 'products/categories')).json()
    expect(categories.map((c: { name: string }) => c.name)).toEqual([
      'گلیم و زیرانداز',
      'کیف و کوله',
      'زیورآلات دست‌ساز',
    ])
    expect((await get('/shops/2', 'products?filter[category]=bags')).json().products).toHaveLength(3)
    expect((await get('/shops/2', 'products/attributes')).json()).toEqual({ product_attributes: [] })
    const index = (await site.inject('/shops/3/wc-api/v3/')).json()
    expect(index.store).toMatchObject({ name: 'خانه هنر امید', URL: 'http://localhost:8102/shops/3' })
  })

  it.each([
    ['a product of the main shop', '/shops/2', 'products/101'],
    ['a product of another network shop', '/shops/2', 'products/3001'],
    ['a network shop’s product on the main site', '', 'products/2001'],
  ])('%s is not found', async (_case, shop, endpoint) => {
    const answer = await get(shop, endpoint)
    expect(answer.statusCode).toBe(404)
    expect(answer.json().errors[0].code).toBe('woocommerce_api_no_product_found')
  })

  it('checks the network’s one key pair', async () => {
    const answer = await get('/shops/3', 'products', `consumer_key=ck_nope&consumer_secret=${localCs}`)
    expect(answer.statusCode).toBe(401)
    expect(answer.json()).toEqual({
      errors: [{ code: 'woocommerce_api_authentication_error', message: 'Consumer key is invalid.' }],
    })
  })

  it.each(['/shops/9/wc-api/v3/products', '/shops/1/wc-api/v3/products', '/shops/abc/', '/shops/9/'])(
    '%s: no such shop on the network',
    async (url) => {
      expect((await site.inject(`${url}?${AUTH}`)).statusCode).toBe(404)
    },
  )
})
