import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../../context.ts'
import { placeOrder, register } from '../../testing/connector-client.ts'
import { testContext } from '../../testing/test-context.ts'
import { wcGet } from '../../testing/wc-client.ts'
import { buildSiteServer } from '../site-server.ts'

let site: FastifyInstance
let ctx: DemoContext

beforeAll(async () => {
  ctx = testContext()
  site = await buildSiteServer(ctx)
})
afterAll(() => site.close())

/** Places an order and answers the path and query of its payment page. */
async function orderOf(lines: unknown[], shop = '') {
  const customer = await register(site, `payer${Math.random().toString(36).slice(2)}@example.com`, shop)
  const placed = (await placeOrder(site, customer, lines, { shop })).json()
  const address = new URL(placed.app_order_key)
  return {
    path: address.pathname,
    query: address.search,
    key: address.searchParams.get('key') ?? '',
    id: placed.response.order.id,
  }
}

const pay = (path: string, key: string, query = '') =>
  site.inject({
    method: 'POST',
    url: path + query,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ key }).toString(),
  })
const stockOf = async (id: number, shop = '') => {
  if (!shop) return (await wcGet(site, `products/${id}`)).json().product.stock_quantity
  const { localCk, localCs } = ctx.credentials
  return (
    await site.inject(`${shop}/wc-api/v3/products/${id}?consumer_key=${localCk}&consumer_secret=${localCs}`)
  ).json().product.stock_quantity
}

describe('the payment page of an order', () => {
  it('shows the order number, its lines and total, and a payment button', async () => {
    const order = await orderOf([
      { product_id: 1020, quantity: 2 },
      { product_id: 137, quantity: 3 },
    ])
    const page = await site.inject(order.path + order.query)
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body).toContain('<html lang="fa" dir="rtl">')
    expect(page.body).toContain(`سفارش شماره ${order.id}`)
    expect(page.body).toContain('پلیور بافتنی کودک - M، سبز')
    expect(page.body).toContain('نشانگر کتاب چرمی')
    expect(page.body).toContain(`${(2 * 380000 + 3 * 45000).toLocaleString('en-US')} تومان`)
    expect(page.body).toMatch(/<form method="post"[^>]*>[\s\S]*<button type="submit">پرداخت<\/button>/)
  })

  it.each([
    [
      'a wrong key',
      (o: { path: string; key: string }) => `${o.path}?pay_for_order=true&key=wc_order_AAAAAAAAAAAAA`,
    ],
    ['no key', (o: { path: string }) => o.path],
    [
      'a key of the same length in other letters',
      (o: { path: string }) => `${o.path}?key=wc_order_ééééééééééééé`,
    ],
    [
      'an order that does not exist',
      () => '/checkout/order-pay/999999/?pay_for_order=true&key=wc_order_AAAAAAAAAAAAA',
    ],
    ['the order of another shop', (o: { path: string; query: string }) => `/shops/2${o.path}${o.query}`],
  ])('%s: 404', async (_case, address) => {
    const order = await orderOf([{ product_id: 109, quantity: 1 }])
    const page = await site.inject(address(order))
    expect(page.statusCode).toBe(404)
    expect(page.body).toContain('سفارش پیدا نشد')
    expect(
      (await pay(new URL(address(order), 'http://x').pathname, 'wc_order_AAAAAAAAAAAAA')).statusCode,
    ).toBe(404)
  })

  it('paying marks the order paid and takes its units from stock, once', async () => {
    const before = [await stockOf(1022), await stockOf(140)]
    const order = await orderOf([
      { product_id: 1022, quantity: 2 },
      { product_id: 140, quantity: 5 },
    ])
    const paid = await pay(order.path, order.key, order.query)
    expect(paid.statusCode).toBe(303)
    expect(paid.headers.location).toBe(`${ctx.servers.localUrl}${order.path}${order.query}`)
    expect([await stockOf(1022), await stockOf(140)]).toEqual([before[0] - 2, before[1] - 5])
    const page = await site.inject(order.path + order.query)
    expect(page.body).toContain('پرداخت این سفارش انجام شده است')
    expect(page.body).not.toContain('<form')

    await pay(order.path, order.key, order.query)
    expect([await stockOf(1022), await stockOf(140)]).toEqual([before[0] - 2, before[1] - 5])
  })

  it('an order whose stock was sold meanwhile is not paid, and nothing changes', async () => {
    const first = await orderOf([{ product_id: 139, quantity: 2 }])
    const second = await orderOf([
      { product_id: 134, quantity: 1 },
      { product_id: 139, quantity: 1 },
    ])
    const before = await stockOf(134)
    await pay(first.path, first.key, first.query)
    const refused = await pay(second.path, second.key, second.query)
    expect(refused.statusCode).toBe(409)
    expect(refused.body).toContain('موجودی')
    expect(await stockOf(134)).toBe(before)
    expect(await stockOf(139)).toBe(0)
    expect((await site.inject(second.path + second.query)).body).toContain('<form')
  })

  it('a network shop’s order is paid on that shop', async () => {
    const before = await stockOf(2002, '/shops/2')
    const order = await orderOf([{ product_id: 2002, quantity: 1 }], '/shops/2')
    expect(order.path).toMatch(/^\/shops\/2\/checkout\/order-pay\/\d+\/$/)
    expect((await pay(order.path, order.key, order.query)).statusCode).toBe(303)
    expect(await stockOf(2002, '/shops/2')).toBe(before - 1)
  })
})
