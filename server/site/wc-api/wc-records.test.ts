import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testContext } from '../../testing/test-context.ts'
import { wcGet } from '../../testing/wc-client.ts'
import { buildSiteServer } from '../site-server.ts'

const example = JSON.parse(
  readFileSync(new URL('../../testing/fixtures/product-single.json', import.meta.url), 'utf8'),
)
let site: FastifyInstance

beforeAll(async () => {
  site = await buildSiteServer(testContext())
})
afterAll(() => site.close())

const keysOf = (record: object) => Object.keys(record)

describe('records have the shop API shape', () => {
  it('a variable product has the members of the example answer, in its order', async () => {
    const { product } = (await wcGet(site, 'products/104')).json()
    const sample = example.product
    expect(keysOf(product)).toEqual(keysOf(sample))
    expect(keysOf(product.variations[0])).toEqual(keysOf(sample.variations[0]))
    expect(keysOf(product.images[0])).toEqual(keysOf(sample.images[0]))
    expect(keysOf(product.attributes[0])).toEqual(keysOf(sample.attributes[0]))
    expect(keysOf(product.variations[0].attributes[0])).toEqual(keysOf(sample.variations[0].attributes[0]))
  })

  it('a variable product offers term names and its variations carry term slugs', async () => {
    const { product } = (await wcGet(site, 'products/104')).json()
    expect(product).toMatchObject({
      type: 'variable',
      regular_price: '',
      sale_price: null,
      price: '420000',
      on_sale: true,
    })
    expect(product.price_html).toContain('&ndash;')
    expect(product.attributes[0]).toMatchObject({
      name: 'رنگ',
      slug: 'color',
      variation: true,
      options: ['سرمه‌ای', 'طوسی', 'قرمز'],
    })
    expect(
      product.variations.map((v: { attributes: { option: string }[] }) => v.attributes[0]?.option),
    ).toEqual(['navy', 'grey', '%d9%82%d8%b1%d9%85%d8%b2'])
    expect(product.variations[2]).toMatchObject({ stock_quantity: 0, in_stock: false, managing_stock: true })
  })

  it('a variable product chosen by an attribute of its own names its options as typed, in product and variations', async () => {
    const { product } = (await wcGet(site, 'products/148')).json()
    expect(product.attributes.map((a: object) => a)).toEqual([
      { name: 'طرح', slug: 'طرح', position: 0, visible: true, variation: true, options: ['گل‌دار', 'ساده'] },
      {
        name: 'رنگ',
        slug: 'color',
        position: 1,
        visible: true,
        variation: true,
        options: ['سرمه‌ای', 'قرمز'],
      },
      { name: 'جنس', slug: 'جنس', position: 2, visible: true, variation: false, options: ['کتان'] },
    ])
    expect(
      product.variations.map((v: { id: number; attributes: { slug: string; option: string }[] }) => [
        v.id,
        v.attributes.map((a) => `${a.slug}=${a.option}`),
      ]),
    ).toEqual([
      [1027, ['طرح=گل‌دار', 'color=navy']],
      [1028, ['طرح=گل‌دار', 'color=%d9%82%d8%b1%d9%85%d8%b2']],
      [1029, ['طرح=ساده', 'color=navy']],
    ])
    const { product: variation } = (await wcGet(site, 'products/1028')).json()
    expect(variation.title).toBe('کیف پارچه‌ای دست‌دوز - گل‌دار، قرمز')
  })

  it.each([
    [
      'on sale with stock',
      101,
      { price: '390000', regular_price: '450000', sale_price: '390000', on_sale: true, stock_quantity: 6 },
    ],
    [
      'unmanaged stock',
      109,
      { price: '150000', sale_price: null, managing_stock: false, stock_quantity: null, in_stock: true },
    ],
    ['out of stock, no pictures', 113, { stock_quantity: 0, in_stock: false, featured_src: false }],
    ['hidden, still readable by id', 131, { visible: false, catalog_visibility: 'hidden' }],
  ])('a simple product %s', async (_case, id, expected) => {
    const { product } = (await wcGet(site, `products/${id}`)).json()
    expect(product).toMatchObject({ type: 'simple', ...expected })
  })

  it('a product without pictures shows the placeholder', async () => {
    const { product } = (await wcGet(site, 'products/113')).json()
    expect(product.images).toEqual([
      expect.objectContaining({ id: 0, title: 'Placeholder', alt: 'Placeholder', position: 0 }),
    ])
    expect((await site.inject(new URL(product.images[0].src).pathname)).headers['content-type']).toBe(
      'image/png',
    )
  })

  it('picture addresses are served by the site', async () => {
    const { product } = (await wcGet(site, 'products/101')).json()
    const picture = await site.inject(new URL(product.featured_src).pathname)
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })
})

describe('a variation asked for by its own id', () => {
  it('is a product of type "variation" with its own price, stock and options, and its parent', async () => {
    const answer = await wcGet(site, 'products/1019')
    expect(answer.statusCode).toBe(200)
    const { product } = answer.json()
    expect(keysOf(product)).toEqual(keysOf(example.product))
    expect(product).toMatchObject({
      id: 1019,
      type: 'variation',
      title: 'پلیور بافتنی کودک - M، قرمز',
      parent_id: 143,
      price: '340000',
      regular_price: '380000',
      sale_price: '340000',
      on_sale: true,
      managing_stock: true,
      stock_quantity: 4,
      variations: [],
      attributes: [
        { name: 'سایز', slug: 'size', option: 'm' },
        { name: 'رنگ', slug: 'color', option: '%d9%82%d8%b1%d9%85%d8%b2' },
      ],
    })
    expect(product.parent).toMatchObject({ id: 143, type: 'variable' })
    expect(product.images[0].src).toMatch(/kids-sweater-red\.svg$/)
    expect((await wcGet(site, 'products/1019/reviews')).json()).toEqual({ product_reviews: [] })
  })

  it('two variable products offer every size and colour pairing but one', async () => {
    for (const [id, missing] of [
      [143, 'l+%d8%b3%d8%a8%d8%b2'],
      [144, 'l+brown'],
    ] as const) {
      const { product } = (await wcGet(site, `products/${id}`)).json()
      const [sizes, colours] = product.attributes.map((a: { options: string[] }) => a.options.length)
      const pairs = product.variations.map((v: { attributes: { option: string }[] }) =>
        v.attributes.map((a) => a.option).join('+'),
      )
      expect(product.attributes).toHaveLength(2)
      expect(pairs).toHaveLength(sizes * colours - 1)
      expect(pairs).not.toContain(missing)
    }
  })
})

describe('reviews, categories, attributes, terms', () => {
  it('reviews come oldest first, a shop reply without rating', async () => {
    const { product_reviews: reviews } = (await wcGet(site, 'products/101/reviews')).json()
    expect(reviews.map((r: { rating: string }) => r.rating)).toEqual(['5', '4', ''])
    expect(reviews[0]).toMatchObject({ id: 801, verified: true, reviewer_name: 'مریم احمدی' })
  })

  it('categories include subcategories with their parent and counts', async () => {
    const { product_categories: categories } = (await wcGet(site, 'products/categories')).json()
    expect(categories).toHaveLength(12)
    expect(
      categories.filter((c: { parent: number }) => c.parent !== 0).map((c: { name: string }) => c.name),
    ).toEqual(['سفال و سرامیک', 'بافتنی', 'دفتر و یادداشت', 'مربا و ترشی'])
    expect(categories.find((c: { slug: string }) => c.slug === 'knitwear')).toMatchObject({
      parent: 11,
      count: 3,
    })
  })

  it('global attributes carry the "pa_" prefix, terms their use count', async () => {
    const { product_attributes: attributes } = (await wcGet(site, 'products/attributes')).json()
    expect(attributes.map((a: { slug: string }) => a.slug)).toEqual([
      'pa_color',
      'pa_size',
      'pa_package-size',
    ])
    const { product_attribute_terms: terms } = (await wcGet(site, 'products/attributes/1/terms')).json()
    expect(terms[0]).toEqual({ id: 21, slug: 'navy', name: 'سرمه‌ای', count: 4 })
  })
})

describe('errors', () => {
  it.each([
    ['products/999', 404, 'woocommerce_api_no_product_found', 'No product found with the ID equal to 999'],
    [
      'products/999/reviews',
      404,
      'woocommerce_api_no_product_found',
      'No product found with the ID equal to 999',
    ],
    ['products/0', 404, 'woocommerce_api_invalid_product_id', 'Invalid product ID'],
    [
      'products/abc',
      404,
      'woocommerce_api_no_route',
      'No route was found matching the URL and request method',
    ],
    ['products/attributes/99/terms', 404, 'woocommerce_api_invalid_product_attribute_id', expect.any(String)],
    ['orders', 404, 'woocommerce_api_no_route', expect.any(String)],
  ])('%s → %i %s', async (endpoint, status, code, message) => {
    const answer = await wcGet(site, endpoint)
    expect(answer.statusCode).toBe(status)
    expect(answer.json()).toEqual({ errors: [{ code, message }] })
  })
})
