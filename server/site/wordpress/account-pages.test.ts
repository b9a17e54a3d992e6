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

const args = btoa(JSON.stringify({ slug: 's', title: 't', class: 'c', layout: 'side-right' }))
const register = `?qorvinAuth=register&qorvinAuthArgs=${encodeURIComponent(args)}`

describe('account pages', () => {
  it.each([
    ['register', `qorvinAuthArgs=${encodeURIComponent(args)}`, 200],
    ['profile', `qorvinAuthArgs=${encodeURIComponent(args)}&u=3&i=x`, 200],
    ['profile', `qorvinAuthArgs=${encodeURIComponent(args)}`, 400],
    ['access', `qorvinAuthArgs=${encodeURIComponent(btoa('{"slug":"s"}'))}`, 400],
    ['access', 'qorvinAuthArgs=%%%', 400],
    ['login', `qorvinAuthArgs=${encodeURIComponent(args)}`, 404],
  ])('qorvinAuth=%s with %s → %i', async (kind, rest, status) => {
    const answer = await site.inject(`/?qorvinAuth=${kind}&${rest}`)
    expect(answer.statusCode).toBe(status)
  })
})

describe('the WordPress half answers at the network’s root only', () => {
  it('answers the account pages at the root', async () => {
    const answer = await site.inject(`/${register}`)
    expect(answer.statusCode).toBe(200)
    expect(answer.json().title).toBe('ثبت‌نام')
  })

  it.each(['/shops/2/', '/shops/3/'])('%s is a shop only: no account pages', async (shop) => {
    const answer = await site.inject(`${shop}${register}`)
    expect(answer.statusCode).toBe(404)
    expect(answer.json()).toEqual({ error: 'not found' })
  })

  it.each(['/shops/2/', '/shops/3/'])('%s still answers its shop half', async (shop) => {
    const extra = WooBase64.encode(JSON.stringify({ layout: 'side-right', content_classes: 'c' }))
    const page = await site.inject(`${shop}?qorvin_api=woocommerce-v2&view=cart&extra=${extra}`)
    expect(page.statusCode).toBe(200)
    expect(page.json().title).toBe('سبد خرید')
    expect((await site.inject(shop)).statusCode).toBe(200)
  })
})
