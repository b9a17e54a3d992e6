import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testContext } from '../../testing/test-context.ts'
import { wcGet } from '../../testing/wc-client.ts'
import { buildSiteServer } from '../site-server.ts'

let site: FastifyInstance
const { localCk, localCs } = testContext().credentials
const ids = (body: { products: { id: number }[] }) => body.products.map((p) => p.id)

beforeAll(async () => {
  site = await buildSiteServer(testContext())
})
afterAll(() => site.close())

describe('authentication', () => {
  it.each([
    ['no key pair', '', 'Consumer key is invalid.'],
    ['an unknown key', `consumer_key=ck_nope&consumer_secret=${localCs}`, 'Consumer key is invalid.'],
    ['a wrong secret', `consumer_key=${localCk}&consumer_secret=cs_nope`, 'Consumer secret is invalid.'],
  ])('refuses %s with 401 on every endpoint', async (_case, auth, message) => {
    for (const endpoint of [
      'products',
      'products/104',
      'products/104/reviews',
      'products/categories',
      'products/attributes',
      'products/attributes/1/terms',
      'orders',
    ]) {
      const answer = await site.inject(`/wc-api/v3/${endpoint}?${auth}`)
      expect(answer.statusCode).toBe(401)
      expect(answer.json()).toEqual({ errors: [{ code: 'woocommerce_api_authentication_error', message }] })
    }
  })

  it('answers the index without a key', async () => {
    const answer = await site.inject('/wc-api/v3/')
    expect(answer.statusCode).toBe(200)
    expect(answer.json().store).toMatchObject({ version: '3.1.0', URL: 'http://localhost:8102' })
  })
})

describe('paging', () => {
  // 48 products, 3 of them hidden from the catalogue
  it.each([
    { query: 'page=1&filter[limit]=4', count: 4, total: '45', pages: '12', rels: ['next', 'last'] },
    {
      query: 'page=2&filter[limit]=4',
      count: 4,
      total: '45',
      pages: '12',
      rels: ['first', 'prev', 'next', 'last'],
    },
    { query: 'page=9&filter[limit]=5', count: 5, total: '45', pages: '9', rels: ['first', 'prev'] },
    { query: 'page=13&filter[limit]=4', count: 0, total: '0', pages: '0', rels: ['first', 'prev', 'last'] },
    { query: 'filter[limit]=-1', count: 45, total: '45', pages: '1', rels: [] },
    { query: 'page=1', count: 10, total: '45', pages: '5', rels: ['next', 'last'] },
  ])('products?$query', async ({ query, count, total, pages, rels }) => {
    const answer = await wcGet(site, `products?${query}`)
    expect(answer.statusCode).toBe(200)
    expect(answer.json().products).toHaveLength(count)
    expect(answer.headers['x-wc-total']).toBe(total)
    expect(answer.headers['x-wc-totalpages']).toBe(pages)
    const links = [answer.headers.link ?? []].flat()
    expect(links.map((l) => /rel="(\w+)"/.exec(l)?.[1])).toEqual(rels)
  })

  it('links to the same request with only the page changed, on the site address', async () => {
    const answer = await wcGet(site, 'products?page=2&filter%5Blimit%5D=4')
    const next = [answer.headers.link].flat().find((l) => l?.endsWith('rel="next"'))
    expect(next).toBe(
      `<http://localhost:8102/wc-api/v3/products?page=3&filter%5Blimit%5D=4&consumer_key=${localCk}&consumer_secret=${localCs}>; rel="next"`,
    )
  })

  it('walks every listed product once, newest first, hidden ones never', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((p) => wcGet(site, `products?page=${p}&filter[limit]=9`)),
    )
    const all = pages.flatMap((answer) => answer.json().products) as {
      id: number
      created_at: string
      visible: boolean
    }[]
    expect(new Set(all.map((p) => p.id)).size).toBe(45)
    for (const hidden of [131, 132, 146]) expect(all.map((p) => p.id)).not.toContain(hidden)
    expect(all.map((p) => p.created_at)).toEqual([...all.map((p) => p.created_at)].sort().reverse())
    // a search-only product is listed but marked as not visible, which the app skips
    expect(all.filter((p) => !p.visible).map((p) => p.id)).toEqual([130])
  })
})

describe('filters', () => {
  it.each([
    [
      'a parent category, with its subcategories',
      'filter[category]=handicrafts',
      [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 148],
    ],
    ['a subcategory', 'filter[category]=knitwear', [104, 105, 106]],
    ['a Persian slug, decoded', `filter[category]=${encodeURIComponent('کتاب')}`, [111, 112, 113, 114, 115]],
    [
      'a Persian slug, as stored',
      `filter[category]=${encodeURIComponent('%da%a9%d8%aa%d8%a7%d8%a8')}`,
      [111, 112, 113, 114, 115],
    ],
    ['a list of categories', 'filter[category]=knitwear,clothing', [104, 105, 106, 127, 128, 129, 130]],
    ['an unknown category', 'filter[category]=nothing', []],
    ['a search word in titles', `filter[q]=${encodeURIComponent('تقویم')}`, [116, 117]],
    ['search words that must all match', `filter[q]=${encodeURIComponent('کتاب کودک')}`, [114]],
    ['a search word found in a description', `filter[q]=${encodeURIComponent('قلمکار')}`, [128]],
    ['a search word with a LIKE wildcard', 'filter[q]=%25', []],
  ])('%s', async (_case, query, expected) => {
    const answer = await wcGet(site, `products?filter[limit]=-1&${query}`)
    expect(ids(answer.json()).sort()).toEqual(expected)
  })
})

describe('page size', () => {
  const limitError = {
    errors: [
      {
        code: 'woocommerce_api_invalid_product_limit',
        message: 'filter[limit] must be -1 or a whole number from 1 to 100',
      },
    ],
  }

  it.each([
    ['far beyond any catalogue', '99999999999999999999'],
    ['one past the largest page', '101'],
    ['not a number', 'ten'],
    ['a number in another notation', '1e3'],
    ['a fraction', '2.5'],
    ['below -1', '-5'],
  ])('%s (%s): 400 in the API’s error form', async (_case, limit) => {
    const answer = await wcGet(site, `products?filter[limit]=${encodeURIComponent(limit)}`)
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual(limitError)
  })

  it.each([
    ['the largest page', '100', 45],
    ['all', '-1', 45],
    ['0, the site’s own setting', '0', 10],
    ['empty, the site’s own setting', '', 10],
  ])('%s (%s) is answered', async (_case, limit, count) => {
    const answer = await wcGet(site, `products?filter[limit]=${limit}`)
    expect(answer.statusCode).toBe(200)
    expect(answer.json().products).toHaveLength(count)
  })

  it('a page far past the end is an empty page, not an error', async () => {
    const answer = await wcGet(site, 'products?page=99999999999999999999&filter[limit]=100')
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ products: [] })
  })
})

describe('page number', () => {
  it.each([
    ['just past the end', '6'],
    ['far past the end', '99999999999999999999'],
    ['written with an exponent', '1e308'],
    ['too large for a double', '1e309'],
    ['written with a fraction of nothing', '12.0'],
  ])('%s (%s): the empty list, with nothing found', async (_case, page) => {
    const answer = await wcGet(site, `products?page=${page}&filter[limit]=10`)
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ products: [] })
    expect(answer.headers['x-wc-total']).toBe('0')
  })

  it.each([
    ['absent', 'filter[limit]=10', 10],
    ['empty', 'page=&filter[limit]=10', 10],
    ['page 1 with an exponent', 'page=1e0&filter[limit]=10', 10],
    ['the last page, written as 0.5e1', 'page=0.5e1&filter[limit]=10', 5],
  ])('%s: a page of products', async (_case, query, count) => {
    const answer = await wcGet(site, `products?${query}`)
    expect(answer.statusCode).toBe(200)
    expect(answer.json().products).toHaveLength(count)
  })

  it.each([
    ['below 1', '-1'],
    ['0', '0'],
    ['not a number', 'abc'],
    ['a fraction', '2.5'],
    ['a tiny exponent', '1e-3'],
    ['a number and more', '2abc'],
    ['hexadecimal', '0x2'],
    ['infinity spelled out', 'Infinity'],
  ])('%s (%s): 400 in the API’s error form, not page 1', async (_case, page) => {
    const answer = await wcGet(site, `products?page=${encodeURIComponent(page)}`)
    expect(answer.statusCode).toBe(400)
    expect(answer.json()).toEqual({
      errors: [
        { code: 'woocommerce_api_invalid_product_page', message: 'page must be a whole number from 1' },
      ],
    })
  })
})
