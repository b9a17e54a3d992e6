import { describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createTestContext, type TestContext } from '../../app/testing/test-context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { WP_LOGIN } from '../../app/identity/wordpress-login.ts'
import { ACCOUNT_TEXTS, createWordpressAuth } from './account-ctrl.ts'
import { AccountValues } from './account-values.ts'

const ENDPOINT = 'https://shop.example/wp-admin/admin-ajax.php'
const ACCOUNT = '#/nav/xn-ymcbccz6abl79iel'
const HOME = '#/nav/xn-mgbn7ee'
const LOGGED_IN = { id: '7', displayName: 'مریم رضایی', role: 'subscriber', key: 'k7' }
const LOGIN_OK = { success: 1, id: 7, display_name: 'مریم رضایی', role: 'subscriber', key: 'k7', msg: '' }

interface Sent {
  method: string
  url: string
  contentType: string
  pairs: [string, string][]
  /** the stored login id as the request left */
  storedId: string
}

type Reply = Response | Promise<Response> | unknown

/** The WordPress site as the account screen meets it: its endpoint's answers by action, its pages. */
function fakeSite(answers: Partial<Record<string, () => Reply>> = {}) {
  const sent: Sent[] = []
  const made: { ctx?: TestContext } = {}
  const fetchImpl = async (url: string, init: RequestInit): Promise<Response> => {
    const pairs = [...new URLSearchParams(typeof init.body === 'string' ? init.body : '')] as [
      string,
      string,
    ][]
    const headers = (init.headers ?? {}) as Record<string, string>
    sent.push({
      method: init.method ?? 'GET',
      url,
      contentType: headers['Content-Type'] ?? '',
      pairs,
      storedId: made.ctx ? WP_LOGIN.read(made.ctx.store).id : '',
    })
    if (init.method !== 'POST') return Response.json({ title: 'صفحه‌ی سایت', blocks: [] })
    const action = pairs.find(([k]) => k === 'action')?.[1] ?? ''
    const reply = (
      answers[action] ??
      (() => (action === 'qorvin_user_nonce_callback' ? { success: 1, nonce: 'n-fresh' } : {}))
    )()
    const settled = await reply
    return settled instanceof Response ? settled : Response.json(settled)
  }
  const ctx = (made.ctx = createTestContext({ fetchImpl }))
  return { ctx, sent, posts: () => sent.filter((s) => s.method === 'POST') }
}

async function screenOn(ctx: TestContext, location: string, values: Partial<AccountValues> = {}) {
  await ctx.router.navigate(location)
  const scope = scopedContext(ctx)
  const auth = createWordpressAuth(
    scope.ctx,
    v.parse(AccountValues, { slug: 'xn-ymcbccz6abl79iel', wpAjaxUrl: '/wp-admin/admin-ajax.php', ...values }),
  )
  await auth.start()
  return { auth, scope }
}

const alerts = (ctx: TestContext) =>
  ctx.overlays.popup.mock.calls.map(([title, message]) => `${title}: ${message}`)
const offline = () => Promise.reject(new TypeError('Failed to fetch'))

describe('login', () => {
  it.each([
    ['an e-mail that fails the rule', 'user@example.c', 'secret', ACCOUNT_TEXTS.invalidEmail],
    ['no e-mail', '', 'secret', ACCOUNT_TEXTS.invalidEmail],
    ['no password', 'user@example.com', '', ACCOUNT_TEXTS.noPassword],
  ])('with %s says so and sends nothing', async (_case, email, pass, message) => {
    const { ctx, posts } = fakeSite()
    const { auth } = await screenOn(ctx, ACCOUNT)
    Object.assign(auth.state.wpLoginInfo, { email, pass })
    await auth.wpLogin()
    expect(alerts(ctx)).toEqual([`خطا: ${message}`])
    expect(posts()).toEqual([])
  })

  it('asks the site for a nonce where the page has none, then posts the fields in the site’s order, under one blocking overlay', async () => {
    const { ctx, posts } = fakeSite({ qorvin_user_login_callback: () => LOGIN_OK })
    const { auth } = await screenOn(ctx, ACCOUNT, { redirect: 'home' })
    Object.assign(auth.state.wpLoginInfo, { email: 'maryam@mehravaran.ir', pass: 'a b&c=' })
    await auth.wpLogin()
    expect(posts().map((p) => [p.url, p.contentType, p.pairs])).toEqual([
      [ENDPOINT, 'application/x-www-form-urlencoded', [['action', 'qorvin_user_nonce_callback']]],
      [
        ENDPOINT,
        'application/x-www-form-urlencoded',
        [
          ['action', 'qorvin_user_login_callback'],
          ['log', 'maryam@mehravaran.ir'],
          ['pwd', 'a b&c='],
          ['nonce', 'n-fresh'],
        ],
      ],
    ])
    expect(ctx.overlays.presentLoading).toHaveBeenCalledOnce()
    expect(ctx.overlays.presentLoading).toHaveBeenCalledWith(true)
  })

  it('uses the nonce a site page carries', async () => {
    const { ctx, posts } = fakeSite({ qorvin_user_login_callback: () => LOGIN_OK })
    const { auth } = await screenOn(ctx, ACCOUNT, { nonce: 'n-page' })
    Object.assign(auth.state.wpLoginInfo, { email: 'a@example.com', pass: 'p' })
    await auth.wpLogin()
    expect(posts().map((p) => p.pairs.at(-1))).toEqual([['nonce', 'n-page']])
  })

  it.each([
    ['success 1', LOGIN_OK],
    ['success as the text "1"', { ...LOGIN_OK, success: '1' }],
    ['success true, the id as a text', { ...LOGIN_OK, success: true, id: '7' }],
  ])('with %s stores the four values in order and never the password', async (_case, answer) => {
    const { ctx } = fakeSite({ qorvin_user_login_callback: () => answer })
    const written: string[] = []
    const set = ctx.store.setNoExpired.bind(ctx.store)
    vi.spyOn(ctx.store, 'setNoExpired').mockImplementation((key, value) => {
      written.push(`${key}=${value}`)
      set(key, value)
    })
    const { auth } = await screenOn(ctx, ACCOUNT, { redirect: 'home' })
    Object.assign(auth.state.wpLoginInfo, { email: 'a@example.com', pass: 'top-secret' })
    await auth.wpLogin()
    expect(written).toEqual([
      'wpLoginId=7',
      'wpLoginDisplayName=مریم رضایی',
      'wpLoginRoles=subscriber',
      'wpLoginKey=k7',
    ])
    expect(WP_LOGIN.read(ctx.store)).toEqual(LOGGED_IN)
    expect(auth.state.wpLoginInfo.pass).toBe('')
    expect(alerts(ctx)).toEqual([])
  })

  const html = () =>
    new Response('<!doctype html><p>Fatal error</p>', { headers: { 'Content-Type': 'text/html' } })
  it.each([
    ['msg "username"', () => ({ success: 0, msg: 'username' }), ACCOUNT_TEXTS.wrongLogin],
    ['msg "password"', () => ({ success: 0, msg: 'password' }), ACCOUNT_TEXTS.wrongLogin],
    ['another msg', () => ({ success: 0, msg: 'blocked' }), ACCOUNT_TEXTS.failed],
    ['success 2', () => ({ ...LOGIN_OK, success: 2 }), ACCOUNT_TEXTS.failed],
    ['a success without a key', () => ({ ...LOGIN_OK, key: '' }), ACCOUNT_TEXTS.failed],
    ['a success naming no id', () => ({ ...LOGIN_OK, id: null }), ACCOUNT_TEXTS.failed],
    ['a page of markup', html, ACCOUNT_TEXTS.failed],
    ['a list', () => [1], ACCOUNT_TEXTS.failed],
    ['the site refusing the nonce', () => new Response('-1', { status: 403 }), ACCOUNT_TEXTS.failed],
    ['no connection', offline, ACCOUNT_TEXTS.failed],
  ])('answered with %s says so and leaves the stored identity as it was', async (_case, answer, message) => {
    const { ctx } = fakeSite({ qorvin_user_login_callback: answer })
    const before = { id: '3', displayName: 'قبلی', role: 'editor', key: '' }
    WP_LOGIN.write(ctx.store, before)
    const { auth } = await screenOn(ctx, ACCOUNT, { redirect: 'home' })
    Object.assign(auth.state.wpLoginInfo, { email: 'a@example.com', pass: 'p' })
    await auth.wpLogin()
    expect(alerts(ctx)).toEqual([`خطا: ${message}`])
    expect(WP_LOGIN.read(ctx.store)).toEqual(before)
    expect(ctx.router.current?.location).toBe(ACCOUNT)
    // what the user typed stays
    expect(auth.state.wpLoginInfo).toMatchObject({ email: 'a@example.com', pass: 'p' })
  })

  it('a nonce the site does not give fails the login before it is sent', async () => {
    const { ctx, posts } = fakeSite({ qorvin_user_nonce_callback: () => ({ success: 0 }) })
    const { auth } = await screenOn(ctx, ACCOUNT)
    Object.assign(auth.state.wpLoginInfo, { email: 'a@example.com', pass: 'p' })
    await auth.wpLogin()
    expect(alerts(ctx)).toEqual([`خطا: ${ACCOUNT_TEXTS.failed}`])
    expect(posts().map((p) => p.pairs[0]?.[1])).toEqual(['qorvin_user_nonce_callback'])
  })

  it('a second submit while the first is on its way sends nothing more', async () => {
    let answer: (r: Response) => void = () => undefined
    const { ctx, posts } = fakeSite({
      qorvin_user_login_callback: () => new Promise<Response>((resolve) => (answer = resolve)),
    })
    const { auth } = await screenOn(ctx, ACCOUNT, { nonce: 'n' })
    Object.assign(auth.state.wpLoginInfo, { email: 'a@example.com', pass: 'p' })
    const first = auth.wpLogin()
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    await auth.wpLogin()
    answer(Response.json(LOGIN_OK))
    await first
    expect(posts()).toHaveLength(1)
  })

  it.each([
    ['empty', '', HOME],
    ['"home"', 'home', HOME],
    ['"profile"', 'profile', '#/nav/wordpress-profile/7/k7'],
    ['a slug', 'xn-mgbacxr', '#/nav/xn-mgbacxr'],
  ])(
    'with the redirect %s (%j) opens %s as a fresh root, its bar without a back button',
    async (_case, redirect, to) => {
      const { ctx, sent } = fakeSite({ qorvin_user_login_callback: () => LOGIN_OK })
      await ctx.router.navigate(HOME)
      const { auth } = await screenOn(ctx, ACCOUNT, { redirect })
      Object.assign(auth.state.wpLoginInfo, { email: 'a@example.com', pass: 'p' })
      await auth.wpLogin()
      expect(ctx.router.current?.location).toBe(to)
      expect(ctx.router.state.histories.views).toHaveLength(1)
      if (redirect === 'profile') {
        expect(sent.at(-1)?.url).toBe(
          `https://shop.example/?qorvinAuth=profile&qorvinAuthArgs=${ctx.config.accountArgs}&u=7&i=k7`,
        )
      }
    },
  )

  it('a redirect that names no page opens the first page, and says so to the report', async () => {
    const { ctx } = fakeSite({ qorvin_user_login_callback: () => LOGIN_OK })
    const { auth } = await screenOn(ctx, ACCOUNT, { redirect: 'no-such-page' })
    Object.assign(auth.state.wpLoginInfo, { email: 'a@example.com', pass: 'p' })
    await auth.wpLogin()
    expect(ctx.router.current?.location).toBe(HOME)
    expect(ctx.reports.map(([problem]) => problem)).toEqual([
      'the login redirect names no page: the first page opens instead',
    ])
  })

  it('a login key that would change the profile address stays one value in it', async () => {
    const { ctx, sent } = fakeSite({
      qorvin_user_login_callback: () => ({ ...LOGIN_OK, id: '7&u=1', key: 'a/b#c?d=e' }),
    })
    const { auth } = await screenOn(ctx, ACCOUNT, { redirect: 'profile' })
    Object.assign(auth.state.wpLoginInfo, { email: 'a@example.com', pass: 'p' })
    await auth.wpLogin()
    const query = new URL(sent.at(-1)?.url ?? '').searchParams
    expect([...query.keys()]).toEqual(['qorvinAuth', 'qorvinAuthArgs', 'u', 'i'])
    expect(query.get('u')).toBe('7&u=1')
    expect(query.get('i')).toBe('a/b#c?d=e')
  })
})

describe('checkWpLogin', () => {
  it('sends a logged-in user on to the profile as a fresh root, under the overlay until it comes', async () => {
    const { ctx } = fakeSite()
    WP_LOGIN.write(ctx.store, LOGGED_IN)
    await ctx.router.navigate(HOME)
    await screenOn(ctx, ACCOUNT, { checkLogin: true })
    expect(ctx.router.current?.location).toBe('#/nav/wordpress-profile/7/k7')
    expect(ctx.router.state.histories.views).toHaveLength(1)
    expect(ctx.overlays.presentLoading).toHaveBeenCalledWith(true)
    const dismiss = await ctx.overlays.presentLoading.mock.results[0]?.value
    await vi.waitFor(() => expect(dismiss.dismiss).toHaveBeenCalled())
  })

  it.each(['id', 'displayName', 'role', 'key'] as const)(
    'with %s missing stays on the account page',
    async (field) => {
      const { ctx, sent } = fakeSite()
      WP_LOGIN.write(ctx.store, { ...LOGGED_IN, [field]: '' })
      await screenOn(ctx, ACCOUNT, { checkLogin: true })
      expect(ctx.router.current?.location).toBe(ACCOUNT)
      expect(sent).toEqual([])
    },
  )
})

describe('registration', () => {
  it('posts the fields in the site’s order with the page’s nonce; on success says so and stores nothing', async () => {
    const { ctx, posts } = fakeSite({ qorvin_user_register_callback: () => ({ success: 1, msg: 'ok' }) })
    const { auth } = await screenOn(ctx, '#/nav/wordpress-register', { form: 'register', nonce: 'n-reg' })
    Object.assign(auth.state.wpLoginInfo, { email: 'new@example.com', username: 'newbie' })
    await auth.wpRegister()
    expect(posts().map((p) => p.pairs)).toEqual([
      [
        ['action', 'qorvin_user_register_callback'],
        ['email', 'new@example.com'],
        ['username', 'newbie'],
        ['nonce', 'n-reg'],
      ],
    ])
    expect(alerts(ctx)).toEqual([`پیام: ${ACCOUNT_TEXTS.registered}`])
    expect(WP_LOGIN.read(ctx.store).id).toBe('')
    expect(ctx.router.current?.location).toBe('#/nav/wordpress-register')
  })

  it.each([
    ['an e-mail that fails the rule', 'x@y', 'name', ACCOUNT_TEXTS.invalidEmail],
    ['no user name', 'x@example.com', '', ACCOUNT_TEXTS.noUsername],
  ])('with %s says so and sends nothing', async (_case, email, username, message) => {
    const { ctx, posts } = fakeSite()
    const { auth } = await screenOn(ctx, '#/nav/wordpress-register', { form: 'register', nonce: 'n' })
    Object.assign(auth.state.wpLoginInfo, { email, username })
    await auth.wpRegister()
    expect(alerts(ctx)).toEqual([`خطا: ${message}`])
    expect(posts()).toEqual([])
  })

  it.each([
    ['msg "username"', () => ({ success: 0, msg: 'username' }), ACCOUNT_TEXTS.missing],
    ['msg "email"', () => ({ success: 0, msg: 'email' }), ACCOUNT_TEXTS.missing],
    [
      'the site’s own words',
      () => ({ success: 0, msg: 'این ایمیل قبلا ثبت شده است.' }),
      'این ایمیل قبلا ثبت شده است.',
    ],
    ['a refusal that says nothing', () => ({ success: 0 }), ACCOUNT_TEXTS.failed],
    ['no connection', offline, ACCOUNT_TEXTS.failed],
  ])('answered with %s says so', async (_case, answer, message) => {
    const { ctx } = fakeSite({ qorvin_user_register_callback: answer })
    const { auth } = await screenOn(ctx, '#/nav/wordpress-register', { form: 'register', nonce: 'n' })
    Object.assign(auth.state.wpLoginInfo, { email: 'x@example.com', username: 'name' })
    await auth.wpRegister()
    expect(alerts(ctx)).toEqual([`خطا: ${message}`])
    expect(auth.state.wpLoginInfo).toMatchObject({ email: 'x@example.com', username: 'name' })
  })
})

describe('logout', () => {
  it.each([
    ['answered', () => ({ success: 1 })],
    ['refused', () => new Response('-1', { status: 403 })],
    ['without a connection', offline],
  ])(
    '%s: clears the four values before the site hears of it and returns to the account page as a root',
    async (_case, answer) => {
      const { ctx, posts } = fakeSite({ qorvin_user_logout_callback: answer })
      WP_LOGIN.write(ctx.store, LOGGED_IN)
      const { auth } = await screenOn(ctx, '#/nav/wordpress-profile/7/k7', { form: 'logout', nonce: 'n-out' })
      await auth.wpLogout()
      expect(posts().map((p) => [p.pairs, p.storedId])).toEqual([
        [
          [
            ['action', 'qorvin_user_logout_callback'],
            ['nonce', 'n-out'],
            ['wpUserId', '7'],
          ],
          '',
        ],
      ])
      expect(WP_LOGIN.read(ctx.store)).toEqual({ id: '', displayName: '', role: '', key: '' })
      expect(ctx.router.current?.location).toBe(ACCOUNT)
      expect(ctx.router.state.histories.views).toHaveLength(1)
      expect(alerts(ctx)).toEqual([])
    },
  )

  it('takes the nonce its page hands it', async () => {
    const { ctx, posts } = fakeSite()
    const { auth } = await screenOn(ctx, '#/nav/wordpress-profile/7/k7', { form: 'logout', nonce: 'n-page' })
    await auth.wpLogout('n-given')
    expect(posts()[0]?.pairs[1]).toEqual(['nonce', 'n-given'])
  })
})

describe('the drawer', () => {
  it.each([
    ['the account page', ACCOUNT, false],
    ['the registration page', '#/nav/wordpress-register', false],
    ['the profile', '#/nav/wordpress-profile/7/k7', true],
    ['the no-access page', '#/nav/wp-no-access-page', true],
  ])('on %s (%s) the drawer may be dragged: %s', async (_case, location, permitted) => {
    const { ctx } = fakeSite()
    ctx.shell.dragPermitted = !permitted
    await screenOn(ctx, location)
    expect(ctx.shell.dragPermitted).toBe(permitted)
  })

  it('follows every page while the screen exists, a refused change’s page too, and no longer after', async () => {
    const { ctx } = fakeSite()
    ctx.router.beforeEach((to) => (to.route.name === 'nav.xn-ymcam1jnae' ? { redirect: ACCOUNT } : undefined))
    const { scope } = await screenOn(ctx, ACCOUNT)
    expect(ctx.shell.dragPermitted).toBe(false)
    await ctx.router.navigate('#/nav/wordpress-profile/7/k7')
    expect(ctx.shell.dragPermitted).toBe(true)
    await ctx.router.navigate('#/nav/wordpress-register')
    expect(ctx.shell.dragPermitted).toBe(false)
    await ctx.router.navigate(HOME)
    expect(ctx.shell.dragPermitted).toBe(true)
    // the articles page refused: the account page shows instead, and the drawer shuts
    await ctx.router.navigate('#/nav/xn-ymcam1jnae')
    expect(ctx.router.current?.location).toBe(ACCOUNT)
    expect(ctx.shell.dragPermitted).toBe(false)
    scope.dispose()
    ctx.shell.dragPermitted = true
    await ctx.router.navigate('#/nav/wordpress-register')
    expect(ctx.shell.dragPermitted).toBe(true)
  })
})
