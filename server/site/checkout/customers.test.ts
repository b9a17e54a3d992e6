import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../../context.ts'
import { newCustomer, proxiedCall } from '../../testing/connector-client.ts'
import { testContext } from '../../testing/test-context.ts'
import { buildSiteServer } from '../site-server.ts'

let site: FastifyInstance
let ctx: DemoContext

beforeAll(async () => {
  ctx = testContext()
  site = await buildSiteServer(ctx)
})
afterAll(() => site.close())

const create = (details: object, shop = '') =>
  proxiedCall(site, { needed: 'customers/create', arg2: details, shop })
const login = (email: string, password: string) =>
  proxiedCall(site, { needed: 'customers/get_by_email', arg2: { email, password } })
const customerRows = () =>
  ctx.store.prepare('SELECT * FROM customers ORDER BY id').all() as Record<string, string | number>[]

describe('customers/create', () => {
  it('registers the customer and hands out an order key bound to them', async () => {
    const answer = await create(newCustomer('parvin@example.com'))
    expect(answer.statusCode).toBe(200)
    const body = answer.json()
    expect(body).toEqual({
      status: 'true',
      response: {
        customer: {
          id: expect.any(Number),
          email: 'parvin@example.com',
          first_name: 'زهره',
          last_name: 'کاظمی',
        },
      },
      app_order_key: expect.stringMatching(/^[0-9a-f]{48}$/),
    })
    const key = ctx.store
      .prepare('SELECT customer_id, used_at FROM order_keys WHERE key = ?')
      .get(body.app_order_key)
    expect(key).toEqual({ customer_id: body.response.customer.id, used_at: null })
  })

  it.each([
    ['a malformed e-mail', { ...newCustomer('not-an-address') }, 'invalidData'],
    ['an e-mail whose last label is too long', { ...newCustomer('a@example.company') }, 'invalidData'],
    ['a password of 5 characters', { ...newCustomer('five@example.com', 'abcde') }, 'invalidData'],
    ['no password', { ...newCustomer('none@example.com'), password: undefined }, 'invalidData'],
    ['a field that is not text', { ...newCustomer('num@example.com'), city: 12 }, 'invalidData'],
    ['an address already registered, in other letters', newCustomer('Parvin@Example.COM'), 'emailExists'],
  ])('refuses %s, storing nothing', async (_case, details, msg) => {
    const before = customerRows().length
    const answer = await create(details)
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ status: 'false', msg })
    expect(customerRows()).toHaveLength(before)
  })

  it.each([
    ['not JSON', '{first_name:'],
    ['a JSON list', '[]'],
  ])('refuses an arg2 that is %s', async (_case, arg2) => {
    expect((await create(arg2 as unknown as object)).json()).toEqual({ status: 'false', msg: 'invalidData' })
  })

  it('keeps only a salted hash of the password', async () => {
    await create(newCustomer('twin1@example.com', 'same-password'))
    await create(newCustomer('twin2@example.com', 'same-password'))
    const [one, two] = customerRows().filter((c) => String(c.email).startsWith('twin'))
    for (const row of [one, two]) {
      expect(JSON.stringify(row)).not.toContain('same-password')
      expect(row?.password_hash).toMatch(/^[0-9a-f]{128}$/)
    }
    expect(one?.password_salt).not.toBe(two?.password_salt)
    expect(one?.password_hash).not.toBe(two?.password_hash)
  })
})

describe('customers/get_by_email', () => {
  it('with the right password, the customer and a fresh key', async () => {
    await create(newCustomer('bahram@example.com', 'bahram-pass'))
    const first = (await login('BAHRAM@example.com', 'bahram-pass')).json()
    const second = (await login('bahram@example.com', 'bahram-pass')).json()
    expect(first).toMatchObject({
      status: 'true',
      response: { customer: { email: 'bahram@example.com', first_name: 'زهره' } },
    })
    expect(second.app_order_key).not.toBe(first.app_order_key)
  })

  it.each([
    ['a wrong password', 'bahram@example.com', 'not-his'],
    ['an unknown e-mail', 'nobody@example.com', 'bahram-pass'],
    ['an empty password', 'bahram@example.com', ''],
  ])('%s gets the same refusal', async (_case, email, password) => {
    const answer = await login(email, password)
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ status: 'false', msg: 'wrongLogin' })
  })
})

describe('every proxied call checks the connector credentials', () => {
  it.each([
    ['customers/create', newCustomer('cred@example.com')],
    ['customers/get_by_email', { email: 'bahram@example.com', password: 'bahram-pass' }],
    ['orders/create', { customer_id: 1, line_items: [{ product_id: 101, quantity: 1 }] }],
  ])('%s with a wrong secret → 401, nothing done', async (needed, arg2) => {
    const before = customerRows().length
    const answer = await proxiedCall(site, {
      needed,
      arg2,
      credentials: { ck: ctx.credentials.ck, cs: 'wrong' },
    })
    expect(answer.statusCode).toBe(401)
    expect(customerRows()).toHaveLength(before)
  })

  it('an operation the connector does not offer', async () => {
    const answer = await proxiedCall(site, { needed: 'customers/delete', arg2: {} })
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ status: 'false', msg: 'unknownOperation' })
  })
})
