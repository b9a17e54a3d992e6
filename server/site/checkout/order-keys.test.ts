import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../../context.ts'
import { placeOrder, proxiedCall, register } from '../../testing/connector-client.ts'
import { testContext } from '../../testing/test-context.ts'
import { buildSiteServer } from '../site-server.ts'
import { ORDER_KEY_LIFETIME_MS } from './customer-store.ts'

let site: FastifyInstance
let ctx: DemoContext

beforeAll(async () => {
  ctx = testContext()
  site = await buildSiteServer(ctx)
})
afterAll(() => site.close())
afterEach(() => {
  vi.useRealTimers()
})

const ISSUED = new Date('2025-03-01T10:00:00Z')
const LINE = [{ product_id: 109, quantity: 1 }]
const orders = () => (ctx.store.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n

/** A customer registered at ISSUED, and the clock moved on by `later` ms. */
async function keyAged(email: string, later: number) {
  // only the clock the site reads is moved: password hashing runs as it does
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(ISSUED)
  const customer = await register(site, email)
  vi.setSystemTime(ISSUED.getTime() + later)
  return customer
}

describe('order keys last an hour', () => {
  it('an hour after it was issued, the key still places its order', async () => {
    const customer = await keyAged('on-time@example.com', ORDER_KEY_LIFETIME_MS)
    expect((await placeOrder(site, customer, LINE)).json().status).toBe('true')
  })

  it('a moment later it is refused as expired, storing nothing and leaving it unspent', async () => {
    const customer = await keyAged('late@example.com', ORDER_KEY_LIFETIME_MS + 1)
    const before = orders()
    expect((await placeOrder(site, customer, LINE)).json()).toEqual({ status: 'false', msg: 'expiredKey' })
    expect(orders()).toBe(before)
    const row = ctx.store.prepare('SELECT used_at FROM order_keys WHERE key = ?').get(customer.key)
    expect(row).toEqual({ used_at: null })
  })

  it('logging in again gives a fresh key that places the order', async () => {
    const customer = await keyAged('again@example.com', 3 * ORDER_KEY_LIFETIME_MS)
    const login = await proxiedCall(site, {
      needed: 'customers/get_by_email',
      arg2: { email: customer.email, password: customer.password },
    })
    const fresh = { ...customer, key: login.json().app_order_key as string }
    expect((await placeOrder(site, fresh, LINE)).json().status).toBe('true')
  })

  it('a spent key stays "invalidKey" after the hour: its order was placed', async () => {
    const customer = await keyAged('spent@example.com', 0)
    expect((await placeOrder(site, customer, LINE)).json().status).toBe('true')
    vi.setSystemTime(ISSUED.getTime() + 2 * ORDER_KEY_LIFETIME_MS)
    expect((await placeOrder(site, customer, LINE)).json()).toMatchObject({
      status: 'false',
      msg: 'invalidKey',
    })
  })

  it('another customer’s key is "invalidKey" whatever its age', async () => {
    const owner = await keyAged('owner@example.com', 2 * ORDER_KEY_LIFETIME_MS)
    const other = await register(site, 'other-one@example.com')
    expect((await placeOrder(site, other, LINE, { key: owner.key })).json()).toEqual({
      status: 'false',
      msg: 'invalidKey',
    })
  })
})
