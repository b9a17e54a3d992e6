import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { accountArgs } from '../../../src/app/config/account-args.ts'
import { testContext } from '../../testing/test-context.ts'
import type { DemoContext } from '../../context.ts'
import { buildSiteServer } from '../site-server.ts'
import { REGISTER_MESSAGES } from './account-endpoint.ts'
import { SEEDED_USERS } from './account-store.ts'
import { createNonce, nonceHolds } from './nonces.ts'
import type { SentMail } from './mail-outbox.ts'

let ctx: DemoContext
let site: FastifyInstance

beforeAll(async () => {
  ctx = testContext()
  site = await buildSiteServer(ctx)
})
afterAll(() => site.close())

const ENDPOINT = '/wp-admin/admin-ajax.php'
const MARYAM = SEEDED_USERS[0]

const post = (pairs: [string, string][], path = ENDPOINT) =>
  site.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(pairs).toString(),
  })

async function freshNonce(): Promise<string> {
  const answer = await post([['action', 'qorvin_user_nonce_callback']])
  expect(answer.statusCode).toBe(200)
  return (answer.json() as { nonce: string }).nonce
}

const login = async (email: string, password: string, nonce?: string) =>
  post([
    ['action', 'qorvin_user_login_callback'],
    ['log', email],
    ['pwd', password],
    ['nonce', nonce ?? (await freshNonce())],
  ])

const register = async (email: string, username: string, nonce?: string) =>
  post([
    ['action', 'qorvin_user_register_callback'],
    ['email', email],
    ['username', username],
    ['nonce', nonce ?? (await freshNonce())],
  ])

const mail = async (): Promise<SentMail[]> => (await site.inject('/__demo/wp-mail')).json()

describe('the nonce', () => {
  it('holds for its action and user, for the half-day it was made in and the next, and not after', () => {
    const now = Date.UTC(2025, 0, 1, 13)
    const nonce = createNonce(ctx.store, 'qorvin_user_auth', 0, now)
    expect(nonce).toMatch(/^[0-9a-f]{10}$/)
    expect(nonceHolds(ctx.store, nonce, 'qorvin_user_auth', 0, now + 12 * 3600_000)).toBe(true)
    expect(nonceHolds(ctx.store, nonce, 'qorvin_user_auth', 0, now + 25 * 3600_000)).toBe(false)
    expect(nonceHolds(ctx.store, nonce, 'qorvin_user_logout', 0, now)).toBe(false)
    expect(nonceHolds(ctx.store, nonce, 'qorvin_user_auth', 1, now)).toBe(false)
  })

  it.each([
    ['login', () => login(MARYAM.user_email, MARYAM.password, 'bad')],
    [
      'login without one',
      () =>
        post([
          ['action', 'qorvin_user_login_callback'],
          ['log', 'a@b.ir'],
          ['pwd', 'x'],
        ]),
    ],
    ['register', () => register('new@example.com', 'newcomer', '0123456789')],
    [
      'logout',
      () =>
        post([
          ['action', 'qorvin_user_logout_callback'],
          ['nonce', 'x'],
          ['wpUserId', '1'],
        ]),
    ],
  ])('a %s with a wrong nonce is refused as WordPress refuses it', async (_case, send) => {
    const answer = await send()
    expect(answer.statusCode).toBe(403)
    expect(answer.body).toBe('-1')
  })

  it('an action nobody registered answers "0"', async () => {
    const answer = await post([['action', 'other']])
    expect([answer.statusCode, answer.body]).toEqual([400, '0'])
  })
})

describe('login', () => {
  it('answers the user and a fresh login key', async () => {
    const answer = await login(MARYAM.user_email.toUpperCase(), MARYAM.password)
    const body = answer.json()
    expect(body).toMatchObject({ success: 1, id: 1, display_name: 'مریم رضایی', role: 'subscriber', msg: '' })
    expect(body.key).toMatch(/^[0-9a-f]{48}$/)
    const again = (await login(MARYAM.user_email, MARYAM.password)).json()
    expect(again.key).not.toBe(body.key)
  })

  it.each([
    ['an unknown e-mail', 'nobody@example.com', 'x', 'username'],
    ['no e-mail', '', 'x', 'username'],
    ['a wrong password', MARYAM.user_email, 'wrong', 'password'],
  ])('refuses %s', async (_case, email, password, msg) => {
    expect((await login(email, password)).json()).toEqual({ success: 0, msg })
  })

  it('keeps no password or login key in the clear', async () => {
    const key = (await login(MARYAM.user_email, MARYAM.password)).json().key as string
    const rows = JSON.stringify([
      ctx.store.prepare('SELECT * FROM wp_users').all(),
      ctx.store.prepare('SELECT * FROM wp_login_keys').all(),
    ])
    expect(rows).not.toContain(MARYAM.password)
    expect(rows).not.toContain(key)
  })
})

describe('registration', () => {
  it('makes a subscriber, mails the password, and that password logs in', async () => {
    const answer = await register('  reza@example.com ', 'reza_a')
    expect(answer.json()).toEqual({ success: 1, msg: REGISTER_MESSAGES.done })
    const sent = (await mail()).at(-1)
    expect(sent).toMatchObject({ to: 'reza@example.com', login: 'reza_a' })
    expect(sent?.body).toContain(sent?.password)
    const logged = (await login('reza@example.com', sent?.password ?? '')).json()
    expect(logged).toMatchObject({ success: 1, display_name: 'reza_a', role: 'subscriber' })
    expect(logged.id).toBeGreaterThan(100)
  })

  it.each([
    ['no user name', 'a@example.com', '', 'username'],
    ['no e-mail', '', 'someone', 'email'],
    ['a bad e-mail', 'a@b', 'someone', REGISTER_MESSAGES.invalidEmail],
    ['a Persian user name', 'p@example.com', 'کاربر', REGISTER_MESSAGES.invalidLogin],
    ['a user name taken (any case)', 'q@example.com', 'MARYAM', REGISTER_MESSAGES.loginTaken],
    ['an e-mail taken', MARYAM.user_email, 'another', REGISTER_MESSAGES.emailTaken],
  ])('refuses %s', async (_case, email, username, msg) => {
    const before = (await mail()).length
    expect((await register(email, username)).json()).toEqual({ success: 0, msg })
    expect(await mail()).toHaveLength(before)
  })
})

describe('the account pages', () => {
  const args = accountArgs({ slug: 'xn-acc', title: 'حساب', class: 'cXnAcc', layout: 'side-right' })
  const profile = (u: string, i: string) =>
    site.inject(`/?qorvinAuth=profile&qorvinAuthArgs=${encodeURIComponent(args)}&u=${u}&i=${i}`)
  type Page = {
    title: string
    blocks: Array<{ type: string; html?: string; text?: string; values?: Record<string, string> }>
  }

  it('the registration page hosts the form with the endpoint and a nonce that the endpoint takes', async () => {
    const page = (
      await site.inject(`/?qorvinAuth=register&qorvinAuthArgs=${encodeURIComponent(args)}`)
    ).json() as Page
    const screen = page.blocks.find((b) => b.type === 'screen')
    expect(screen?.values).toMatchObject({ form: 'register', slug: 'xn-acc', redirect: '' })
    expect(screen?.values?.wpAjaxUrl).toMatch(/\/wp-admin\/admin-ajax\.php$/)
    const answer = await register('page@example.com', 'from_page', screen?.values?.nonce)
    expect(answer.json().success).toBe(1)
  })

  it('the profile shows the user of the key, escaped, and its logout nonce logs the key out', async () => {
    const key = (await login(MARYAM.user_email, MARYAM.password)).json().key as string
    const page = (await profile('1', key)).json() as Page
    expect(page.title).toBe('حساب')
    const details = page.blocks[0]?.html ?? ''
    expect(details).toContain('مریم رضایی')
    expect(details).toContain(MARYAM.user_email)
    expect(details).toContain('مشترک')
    const nonce = page.blocks[1]?.values?.nonce ?? ''
    expect(page.blocks[1]?.values?.form).toBe('logout')
    const out = await post([
      ['action', 'qorvin_user_logout_callback'],
      ['nonce', nonce],
      ['wpUserId', '1'],
    ])
    expect(out.statusCode).toBe(200)
    const after = (await profile('1', key)).json() as Page
    expect(after.blocks[0]).toMatchObject({ type: 'notice' })
    // a stale login is offered the logout, but no nonce of the user's
    expect(after.blocks[1]?.values).toMatchObject({ form: 'logout', nonce: '' })
  })

  it('a user name with markup shows as text', async () => {
    const answer = await register('markup@example.com', 'a<b>c')
    // the site refuses such names; the escaping is checked on a user written directly
    expect(answer.json().success).toBe(0)
    ctx.store.prepare("UPDATE wp_users SET display_name = '<img src=x onerror=alert(1)>' WHERE id = 2").run()
    const key = (await login(SEEDED_USERS[1].user_email, SEEDED_USERS[1].password)).json().key as string
    const details = ((await profile('2', key)).json() as Page).blocks[0]?.html ?? ''
    expect(details).not.toContain('<img')
    expect(details).toContain('&#60;img')
  })

  it('another user’s key, or a key that is no number’s, names nobody', async () => {
    const key = (await login(MARYAM.user_email, MARYAM.password)).json().key as string
    for (const u of ['2', 'x1'])
      expect(((await profile(u, key)).json() as Page).blocks[0]?.type).toBe('notice')
  })

  it('refuses a page record whose slug is not a slug', async () => {
    const bad = btoa(JSON.stringify({ slug: 'a"><x', title: 't', class: 'c', layout: 'side-right' }))
    expect(
      (await site.inject(`/?qorvinAuth=access&qorvinAuthArgs=${encodeURIComponent(bad)}`)).statusCode,
    ).toBe(400)
  })
})

describe('the site’s own pages', () => {
  it('the staff page and the payment form are Persian pages of the site', async () => {
    const staff = await site.inject('/staff/')
    expect(staff.headers['content-type']).toMatch(/text\/html/)
    expect(staff.body).toContain('کارکنان انجمن')
    const pay = await site.inject('/pay')
    expect(pay.body).toContain('name="amount"')
  })

  it('a payment is kept and answered with its number; an amount not offered is refused', async () => {
    const paid = await site.inject({
      method: 'POST',
      url: '/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'amount=100000&name=%D8%B3%D8%A7%D8%B1%D8%A7',
    })
    expect(paid.statusCode).toBe(200)
    expect(paid.body).toContain('۱۰۰٬۰۰۰ تومان')
    expect(paid.body).toContain('سارا')
    expect(ctx.store.prepare('SELECT amount, name FROM wp_donations').all()).toContainEqual({
      amount: 100000,
      name: 'سارا',
    })
    const refused = await site.inject({
      method: 'POST',
      url: '/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'amount=7',
    })
    expect(refused.statusCode).toBe(400)
  })

  it.each(['/shops/2/wp-admin/admin-ajax.php', '/shops/2/pay'])(
    '%s is no address of a network shop',
    async (path) => {
      expect((await post([['action', 'qorvin_user_nonce_callback']], path)).statusCode).toBe(404)
    },
  )
})
