import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WooBase64 } from '../../src/app/text/base64.ts'
import type { DemoContext } from '../context.ts'
import { newCustomer, proxiedCall } from '../testing/connector-client.ts'
import { testContext } from '../testing/test-context.ts'
import { buildSiteServer } from './site-server.ts'

// The road of one purchase as the app walks it, each step taking its addresses from the answers
// before it: category, product with reviews, cart page, new customer, order, payment page.

let site: FastifyInstance
let ctx: DemoContext

beforeAll(async () => {
  ctx = testContext()
  site = await buildSiteServer(ctx)
})
afterAll(() => site.close())

const local = (address: string) => {
  const url = new URL(address)
  return url.pathname + url.search
}
const link = (record: object) => WooBase64.encode(JSON.stringify(record))
const page = async (view: string, record: object) =>
  (await site.inject(`/?qorvin_api=woocommerce-v2&view=${view}&extra=${link(record)}`)).json()
const rest = async (base: string, endpoint: string, keys: Record<string, string>) =>
  (
    await site.inject(
      local(
        `${base}/wc-api/v3/${endpoint}${endpoint.includes('?') ? '&' : '?'}consumer_key=${keys.localCk}&consumer_secret=${keys.localCs}`,
      ),
    )
  ).json()

describe('the road of one purchase', () => {
  it('from a category of the main shop to a paid order', async () => {
    const look = { layout: 'side-right', content_classes: 'cXnMgbtj4c7ad63e' }
    const { localCk, localCs } = ctx.credentials
    const category = await page('category', { ...look, id: '22', slug: 'winter-wear', name: 'پوشاک زمستانی' })
    const { category: slug, per_page } = category.blocks[0].values
    const { products } = await rest(
      ctx.servers.localUrl,
      `products?page=1&filter[limit]=${per_page}&filter[category]=${slug}`,
      { localCk, localCs },
    )
    const gloves = products.find((p: { title: string }) => p.title === 'دستکش بافتنی')

    const productPage = await page('product', { ...look, id: String(gloves.id), name: gloves.title })
    expect(productPage.blocks[0].values.productId).toBe(144)
    const { product } = await rest(ctx.servers.localUrl, `products/${gloves.id}`, { localCk, localCs })
    const white = product.variations.find(
      (v: { attributes: { option: string }[] }) =>
        v.attributes.some((a) => a.option === 'white') && v.attributes.some((a) => a.option === 'm'),
    )
    const variationPage = await page('product', {
      ...look,
      variations: [],
      id: String(white.id),
      name: product.title,
    })
    const { product: chosen } = await rest(
      ctx.servers.localUrl,
      `products/${variationPage.blocks[0].values.productId}`,
      { localCk, localCs },
    )
    expect(
      (await rest(ctx.servers.localUrl, `products/${product.id}/reviews`, { localCk, localCs }))
        .product_reviews.length,
    ).toBeGreaterThan(0)

    const cart = (await page('cart', look)).blocks[0].values
    const connector = (needed: string, arg2: unknown, more: [string, string][] = []) =>
      proxiedCall(site, { needed, arg2, more, shop: new URL(cart.baseShowUrl).pathname.replace(/\/$/, '') })
    const registered = (await connector('customers/create', newCustomer('road@example.com'))).json()
    expect(registered.status).toBe('true')
    const order = (
      await connector(
        'orders/create',
        {
          customer_id: registered.response.customer.id,
          line_items: [{ product_id: chosen.id, variations: { سایز: 'M', رنگ: 'سفید' }, quantity: 2 }],
        },
        [
          ['qorvin_key', registered.app_order_key],
          ['e', 'road@example.com'],
          ['g', 'mehr1403'],
        ],
      )
    ).json()
    expect(order.status).toBe('true')

    const payment = await site.inject(local(order.app_order_key))
    expect(payment.body).toContain(`سفارش شماره ${order.response.order.id}`)
    const key = new URL(order.app_order_key).searchParams.get('key') ?? ''
    await site.inject({
      method: 'POST',
      url: local(order.app_order_key),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `key=${key}`,
    })
    const after = await rest(ctx.servers.localUrl, `products/${chosen.id}`, { localCk, localCs })
    expect(after.product.stock_quantity).toBe(chosen.stock_quantity - 2)
  })

  it('across the network: from the shop list to a network shop’s product, bought there', async () => {
    const shops = (await site.inject('/?qorvin_api=woocommerce&check_api=network')).json()
    const omid = shops.find((s: { id: number }) => s.id === 3)
    const front = await site.inject(`/?qorvin_api=woocommerce-v2&view=${omid.view}&extra=${omid.extra}`)
    const [categories, list] = front.json().blocks.map((b: { values: Record<string, string> }) => b.values)
    expect(categories.localUrl).toBe(omid.siteurl)
    const { products } = await rest(list.localUrl, `products?page=1&filter[limit]=${list.per_page}`, list)
    expect(products.length).toBeGreaterThan(0)

    const found = (
      await site.inject(`/?qorvin_api=woocommerce&check_api=networkSearch&s=${encodeURIComponent('ماگ')}`)
    ).json()
    const mug = found['3'].result[0]
    const productPage = await page('product', {
      layout: 'side-right',
      content_classes: '',
      id: String(mug.id),
      name: mug.title,
      network: String(mug.site),
    })
    const values = productPage.blocks[0].values
    expect(values).toMatchObject({ fromNetwork: true, localUrl: omid.siteurl })

    const shop = new URL(values.localUrl).pathname
    const registered = (
      await proxiedCall(site, { needed: 'customers/create', arg2: newCustomer('net@example.com'), shop })
    ).json()
    const order = (
      await proxiedCall(site, {
        needed: 'orders/create',
        shop,
        arg2: {
          customer_id: registered.response.customer.id,
          line_items: [{ product_id: mug.id, quantity: 1 }],
        },
        more: [
          ['qorvin_key', registered.app_order_key],
          ['e', 'net@example.com'],
          ['g', 'mehr1403'],
        ],
      })
    ).json()
    expect(order.app_order_key.startsWith(`${omid.siteurl}/checkout/order-pay/`)).toBe(true)
    expect((await site.inject(local(order.app_order_key))).statusCode).toBe(200)
  })
})
