import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../../context.ts'
import { placeOrder, register, type Registered } from '../../testing/connector-client.ts'
import { testContext } from '../../testing/test-context.ts'
import { buildSiteServer } from '../site-server.ts'

let site: FastifyInstance
let ctx: DemoContext
let buyer: Registered
let other: Registered

beforeAll(async () => {
  ctx = testContext()
  site = await buildSiteServer(ctx)
  buyer = await register(site, 'buyer@example.com')
  other = await register(site, 'other@example.com')
})
afterAll(() => site.close())

const count = (table: string) =>
  (ctx.store.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
const keyUsed = (key: string) =>
  (ctx.store.prepare('SELECT used_at FROM order_keys WHERE key = ?').get(key) as { used_at: string | null })
    .used_at
const SIZE = 'سایز'
const COLOUR = 'رنگ'

describe('orders/create refuses, storing nothing and keeping the key', () => {
  it.each<[string, unknown[], string]>([
    ['an unknown product', [{ product_id: 999, quantity: 1 }], 'noSuchProduct'],
    ['a product of another shop of the network', [{ product_id: 2001, quantity: 1 }], 'noSuchProduct'],
    ['more than the stock', [{ product_id: 139, quantity: 3 }], 'outOfStock'],
    [
      'two lines that together pass the stock',
      [
        { product_id: 139, quantity: 1 },
        { product_id: 139, quantity: 2 },
      ],
      'outOfStock',
    ],
    ['a product out of stock', [{ product_id: 113, quantity: 1 }], 'outOfStock'],
    ['a variation beyond its own stock', [{ product_id: 1021, quantity: 3 }], 'outOfStock'],
    ['a product hidden from the catalogue', [{ product_id: 131, quantity: 1 }], 'notPurchasable'],
    ['another hidden product, in stock', [{ product_id: 146, quantity: 1 }], 'notPurchasable'],
    ['a quantity of 0', [{ product_id: 101, quantity: 0 }], 'invalidQuantity'],
    ['a fractional quantity', [{ product_id: 101, quantity: 1.5 }], 'invalidQuantity'],
    ['a negative quantity', [{ product_id: 101, quantity: -2 }], 'invalidQuantity'],
    ['no quantity', [{ product_id: 101 }], 'invalidQuantity'],
    [
      'a variation of another product',
      [{ product_id: 143, variation_id: 1022, quantity: 1 }],
      'noSuchVariation',
    ],
    [
      'a variation whose options differ from the choice',
      [{ product_id: 1017, quantity: 1, variations: { [SIZE]: 'S', [COLOUR]: 'سبز' } }],
      'noSuchVariation',
    ],
    [
      'the one combination the shop does not make',
      [{ product_id: 143, quantity: 1, variations: { [SIZE]: 'L', [COLOUR]: 'سبز' } }],
      'noSuchVariation',
    ],
    ['a variable product without a choice', [{ product_id: 143, quantity: 1 }], 'noSuchVariation'],
    [
      'a simple product with a variation id',
      [{ product_id: 101, variation_id: 1017, quantity: 1 }],
      'noSuchVariation',
    ],
    ['no lines', [], 'invalidOrder'],
    ['a line without a product', [{ quantity: 1 }], 'invalidOrder'],
    [
      'choices that are not text',
      [{ product_id: 1017, quantity: 1, variations: { [SIZE]: 1 } }],
      'invalidOrder',
    ],
  ])('%s', async (_case, lines, msg) => {
    const before = [count('orders'), count('order_lines')]
    const answer = await placeOrder(site, buyer, lines)
    expect(answer.statusCode).toBe(200)
    // a line's fault names the line, and the product it named: the last line here
    const line = lines.length - 1
    const productId = (lines[line] as { product_id?: number } | undefined)?.product_id
    expect(answer.json()).toEqual({
      status: 'false',
      msg,
      ...(line >= 0 ? { line } : {}),
      ...(productId !== undefined ? { product_id: productId } : {}),
    })
    expect([count('orders'), count('order_lines')]).toEqual(before)
    expect(keyUsed(buyer.key)).toBeNull()
  })

  it.each<[string, () => Parameters<typeof placeOrder>[3], string]>([
    ['a key never issued', () => ({ key: 'f'.repeat(48) }), 'invalidKey'],
    ['a key issued to another customer', () => ({ key: other.key }), 'invalidKey'],
    ['a wrong password', () => ({ password: 'guessed-it' }), 'wrongLogin'],
    ['another customer’s e-mail', () => ({ email: other.email }), 'wrongLogin'],
    ['an unknown customer', () => ({ customerId: 99999 }), 'wrongLogin'],
  ])('%s', async (_case, options, msg) => {
    const before = count('orders')
    const answer = await placeOrder(site, buyer, [{ product_id: 101, quantity: 1 }], options())
    expect(answer.json()).toEqual({ status: 'false', msg })
    expect(count('orders')).toBe(before)
    expect([keyUsed(buyer.key), keyUsed(other.key)]).toEqual([null, null])
  })
})

describe('orders/create places the order', () => {
  it('stores every line at its price of the moment and answers the payment page', async () => {
    const customer = await register(site, 'zohreh@example.com')
    const answer = await placeOrder(site, customer, [
      // a variation by its own id, as the app sends a cart item
      { product_id: 1019, quantity: 2, variations: { [SIZE]: 'M', [COLOUR]: 'قرمز' } },
      // a variable product and the choices that pick one of its variations
      { product_id: 143, quantity: 1, variations: { [SIZE]: 'S', [COLOUR]: 'سبز' } },
      // a product and one of its variations
      { product_id: 144, variation_id: 1023, quantity: 1 },
      // on sale; a quantity written as text
      { product_id: 101, quantity: '2' },
      // found by search only, still for sale
      { product_id: 130, quantity: 1 },
    ])
    const body = answer.json()
    const id = body.response?.order?.id
    const site_ = ctx.servers.localUrl
    expect(body).toEqual({
      status: 'true',
      response: {
        order: {
          id: expect.any(Number),
          order_key: expect.stringMatching(/^wc_order_[A-Za-z0-9]{13}$/),
          view_order_url: `${site_}/my-account/view-order/${id}/`,
        },
      },
      app_order_key: `${site_}/checkout/order-pay/${id}/?pay_for_order=true&key=${body.response.order.order_key}`,
    })
    const lines = ctx.store
      .prepare(
        'SELECT product_id, variation_id, name, options, quantity, price FROM order_lines WHERE order_id = ?',
      )
      .all(id)
    expect(lines).toEqual([
      {
        product_id: 143,
        variation_id: 1019,
        name: 'پلیور بافتنی کودک - M، قرمز',
        options: JSON.stringify({ [SIZE]: 'M', [COLOUR]: 'قرمز' }),
        quantity: 2,
        price: '340000',
      },
      {
        product_id: 143,
        variation_id: 1018,
        name: 'پلیور بافتنی کودک - S، سبز',
        options: JSON.stringify({ [SIZE]: 'S', [COLOUR]: 'سبز' }),
        quantity: 1,
        price: '350000',
      },
      {
        product_id: 144,
        variation_id: 1023,
        name: 'دستکش بافتنی - M، سفید',
        options: JSON.stringify({ [SIZE]: 'M', [COLOUR]: 'سفید' }),
        quantity: 1,
        price: '125000',
      },
      {
        product_id: 101,
        variation_id: 0,
        name: 'کاسه سفالی لعاب‌دار فیروزه‌ای',
        options: '{}',
        quantity: 2,
        price: '390000',
      },
      {
        product_id: 130,
        variation_id: 0,
        name: 'کیسه پارچه‌ای خرید',
        options: '{}',
        quantity: 1,
        price: '160000',
      },
    ])
    const order = ctx.store.prepare('SELECT status, total, customer_id FROM orders WHERE id = ?').get(id)
    expect(order).toEqual({
      status: 'pending',
      total: String(2 * 340000 + 350000 + 125000 + 2 * 390000 + 160000),
      customer_id: customer.id,
    })
  })

  it('takes the choice of an attribute of the product’s own by its text', async () => {
    const customer = await register(site, 'bag@example.com')
    const DESIGN = 'طرح'
    const answer = await placeOrder(site, customer, [
      // the variation by its own id, as the app sends a cart item
      { product_id: 1028, quantity: 1, variations: { [DESIGN]: 'گل‌دار', [COLOUR]: 'قرمز' } },
      // the product and the choices that pick a variation
      { product_id: 148, quantity: 1, variations: { [DESIGN]: 'ساده', [COLOUR]: 'سرمه‌ای' } },
    ])
    const id = answer.json().response.order.id
    expect(
      ctx.store
        .prepare('SELECT variation_id, name, options FROM order_lines WHERE order_id = ? ORDER BY position')
        .all(id),
    ).toEqual([
      {
        variation_id: 1028,
        name: 'کیف پارچه‌ای دست‌دوز - گل‌دار، قرمز',
        options: JSON.stringify({ [DESIGN]: 'گل‌دار', [COLOUR]: 'قرمز' }),
      },
      {
        variation_id: 1029,
        name: 'کیف پارچه‌ای دست‌دوز - ساده، سرمه‌ای',
        options: JSON.stringify({ [DESIGN]: 'ساده', [COLOUR]: 'سرمه‌ای' }),
      },
    ])
    const missing = await placeOrder(site, await register(site, 'bag2@example.com'), [
      { product_id: 148, quantity: 1, variations: { [DESIGN]: 'ساده', [COLOUR]: 'قرمز' } },
    ])
    expect(missing.json().msg).toBe('noSuchVariation')
  })

  it('takes one order per key: the same key again is refused, naming the order it placed', async () => {
    const customer = await register(site, 'once@example.com')
    const line = [{ product_id: 109, quantity: 1 }]
    const first = (await placeOrder(site, customer, line)).json()
    expect(first.status).toBe('true')
    const before = count('orders')
    expect((await placeOrder(site, customer, line)).json()).toEqual({
      status: 'false',
      msg: 'invalidKey',
      order: { id: first.response.order.id, view_order_url: first.response.order.view_order_url },
      app_order_key: first.app_order_key,
    })
    expect(count('orders')).toBe(before)
    // another customer trying that key learns nothing of the order
    const stranger = await register(site, 'stranger@example.com')
    expect((await placeOrder(site, stranger, line, { key: customer.key })).json()).toEqual({
      status: 'false',
      msg: 'invalidKey',
    })
  })

  it('a network shop keeps its own customers and orders', async () => {
    // the same address may register on each shop of the network
    const inShop2 = await register(site, 'buyer@example.com', '/shops/2')
    const wrongShop = await placeOrder(site, buyer, [{ product_id: 2001, quantity: 1 }], { shop: '/shops/2' })
    expect(wrongShop.json()).toEqual({ status: 'false', msg: 'wrongLogin' })
    const placed = (
      await placeOrder(site, inShop2, [{ product_id: 2001, quantity: 1 }], { shop: '/shops/2' })
    ).json()
    expect(placed.app_order_key).toMatch(
      new RegExp(`^${ctx.servers.localUrl}/shops/2/checkout/order-pay/\\d+/\\?`),
    )
    const mainProduct = await placeOrder(
      site,
      await register(site, 'b2@example.com', '/shops/2'),
      [{ product_id: 101, quantity: 1 }],
      {
        shop: '/shops/2',
      },
    )
    expect(mainProduct.json()).toEqual({ status: 'false', msg: 'noSuchProduct', line: 0, product_id: 101 })
  })
})
