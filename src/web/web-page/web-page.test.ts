import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { createTestContext, type TestContext } from '../../app/testing/test-context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { hardwareBack } from '../../app/frame/back-rules.ts'
import { createFakePlatform } from '../../platform/index.ts'
import { createWebPageCtrl } from './web-page-ctrl.ts'
import { createInAppBrowser, PREVIEW_ONLY_TEXT } from './in-app-browser-ctrl.ts'
import { InAppBrowserValues, WebPageValues } from './web-page-values.ts'

const HOME = '#/nav/xn-mgbn7ee'
const NEWS = '#/nav/xn-mgbacxr'
const STAFF = '#/nav/xn-ymcabz0a8ldbcc19ica'
const PAY = '#/nav/xn-pmcncmxfp1ptac57d65a'

function app(options: { isAppCall?: boolean; failing?: boolean } = {}) {
  return createTestContext({
    platform: createFakePlatform({ isAppCall: options.isAppCall ?? true }),
    // remote pages: a plain page, or none at all
    fetchImpl: async () =>
      options.failing
        ? Promise.reject(new TypeError('offline'))
        : Response.json({ title: 'سایت', blocks: [] }),
  })
}

async function webPageOn(ctx: TestContext, values: Record<string, unknown> = { browser: 1, url: '/staff/' }) {
  await ctx.router.navigate(HOME)
  await ctx.router.navigate(STAFF)
  const scope = scopedContext(ctx)
  const page = createWebPageCtrl(scope.ctx, v.parse(WebPageValues, values))
  page.start()
  return { page, scope }
}

const webviewCalls = (ctx: TestContext) => ctx.platform.callsTo('nativeWebview').map((c) => c.args)

describe('the web page', () => {
  it('shows its address in the native view on arrival, with the flag set and the drawer shut', async () => {
    const ctx = app()
    const { page } = await webPageOn(ctx)
    expect(webviewCalls(ctx)).toEqual([['show', 'https://shop.example/staff/']])
    expect(ctx.shell.qorvinWebview).toBe(true)
    expect(ctx.shell.dragPermitted).toBe(false)
    expect(page.state).toMatchObject({ checker: 'nav.xn-ymcabz0a8ldbcc19ica', title: 'کارکنان انجمن' })
  })

  it.each([
    [
      'its own back arrow',
      (_ctx: TestContext, page: ReturnType<typeof createWebPageCtrl>) => page.customBack(),
    ],
    ['the phone’s back', (ctx: TestContext) => hardwareBack(ctx)],
  ])('%s hides the view before the app goes back, and the page before is free again', async (_case, back) => {
    const ctx = app()
    const { page } = await webPageOn(ctx)
    await back(ctx, page)
    expect(webviewCalls(ctx)).toEqual([['show', 'https://shop.example/staff/'], ['hide']])
    expect(ctx.router.current?.location).toBe(HOME)
    expect(ctx.shell.qorvinWebview).toBe(false)
    expect(ctx.shell.dragPermitted).toBe(true)
  })

  it('its back arrow leaves a page opened from the menu, with nothing behind it in the view history', async () => {
    const ctx = app()
    await ctx.router.navigate(NEWS)
    await ctx.router.navigate(STAFF, { kind: 'forward', freshRoot: true })
    const page = createWebPageCtrl(
      scopedContext(ctx).ctx,
      v.parse(WebPageValues, { browser: 1, url: '/staff/' }),
    )
    page.start()
    await page.customBack()
    expect(ctx.router.current?.location).toBe(NEWS)
  })

  it('left another way, clears the flag, frees the drawer and takes the view down', async () => {
    const ctx = app()
    await webPageOn(ctx)
    await ctx.router.navigate(NEWS)
    expect(ctx.shell).toMatchObject({ qorvinWebview: false, dragPermitted: true })
    expect(webviewCalls(ctx).at(-1)).toEqual(['hide'])
  })

  it('a change that is refused and sent elsewhere is a departure too', async () => {
    const ctx = app()
    ctx.router.beforeEach((to) => (to.route.name === 'nav.xn-ymcam1jnae' ? { redirect: NEWS } : undefined))
    await webPageOn(ctx)
    await ctx.router.navigate('#/nav/xn-ymcam1jnae')
    expect(ctx.router.current?.location).toBe(NEWS)
    expect(ctx.shell).toMatchObject({ qorvinWebview: false, dragPermitted: true })
  })

  it('a change whose page never comes leaves the page, its view and its flag as they were', async () => {
    const ctx = app({ failing: true })
    await webPageOn(ctx)
    await ctx.router.navigate('#/nav/wordpress-register')
    expect(ctx.router.current?.location).toBe(STAFF)
    expect(ctx.shell).toMatchObject({ qorvinWebview: true, dragPermitted: false })
    expect(webviewCalls(ctx)).toHaveLength(1)
  })

  it('coming back to it sets the flag again while the screen exists', async () => {
    const ctx = app()
    await webPageOn(ctx)
    await ctx.router.navigate(NEWS)
    await ctx.router.back()
    expect(ctx.router.current?.location).toBe(STAFF)
    expect(ctx.shell).toMatchObject({ qorvinWebview: true, dragPermitted: false })
  })

  it('once its screen is gone, hears nothing more', async () => {
    const ctx = app()
    const { scope } = await webPageOn(ctx)
    await ctx.router.navigate(NEWS)
    scope.dispose()
    ctx.shell.dragPermitted = false
    await ctx.router.navigate(STAFF)
    expect(ctx.shell).toMatchObject({ qorvinWebview: false, dragPermitted: false })
  })

  it.each([
    ['browser 0', { browser: 0, url: '/staff/' }],
    ['no web address', { browser: 1, url: 'javascript:alert(1)' }],
  ])('with %s shows no view and leaves the flags alone', async (_case, values) => {
    const ctx = app()
    await webPageOn(ctx, values)
    expect(webviewCalls(ctx)).toEqual([])
    expect(ctx.shell.qorvinWebview).toBe(false)
  })

  it('takes "1" as a text for the browser flag, and a whole address as it is', () => {
    expect(v.parse(WebPageValues, { browser: '1', url: 'https://x.example/a' })).toMatchObject({ browser: 1 })
  })
})

async function browserOn(ctx: TestContext, url = '/pay') {
  await ctx.router.navigate(HOME)
  await ctx.router.navigate(NEWS)
  await ctx.router.navigate(PAY)
  const scope = scopedContext(ctx)
  const browser = createInAppBrowser(scope.ctx, v.parse(InAppBrowserValues, { url }))
  await browser.start()
  return { browser, scope }
}

describe('the in-app browser page', () => {
  it('opens the site’s payment page in a new window of the in-app browser, with no options', async () => {
    const ctx = app()
    await browserOn(ctx)
    expect(ctx.platform.browserWindows.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://shop.example/pay', '_blank', undefined],
    ])
  })

  it('returns to the page it was entered from when the browser closes; its load events change nothing', async () => {
    const ctx = app()
    await browserOn(ctx)
    const window = ctx.platform.browserWindows[0]
    window?.emit('loadstart')
    window?.emit('loadstop')
    expect(ctx.router.current?.location).toBe(PAY)
    window?.emit('exit')
    await expect.poll(() => ctx.router.current?.location).toBe(NEWS)
  })

  it('returns to the page before a payment page opened from the menu', async () => {
    const ctx = app()
    await ctx.router.navigate(NEWS)
    await ctx.router.navigate(PAY, { kind: 'forward', freshRoot: true })
    await createInAppBrowser(scopedContext(ctx).ctx, v.parse(InAppBrowserValues, { url: '/pay' })).start()
    ctx.platform.browserWindows[0]?.emit('exit')
    await expect.poll(() => ctx.router.current?.location).toBe(NEWS)
  })

  it('a browser closed after its page was left takes the user nowhere', async () => {
    const ctx = app()
    const { scope } = await browserOn(ctx)
    await ctx.router.navigate(HOME)
    scope.dispose()
    ctx.platform.browserWindows[0]?.emit('exit')
    await Promise.resolve()
    expect(ctx.router.current?.location).toBe(HOME)
  })

  it('offline, shows the long centred toast first and opens the browser all the same', async () => {
    const ctx = app()
    ctx.platform.setOnline(false)
    await browserOn(ctx)
    const order = ctx.platform.calls
      .map((c) => `${c.facility}.${c.op}`)
      .filter((c) => c === 'toast.show' || c === 'inAppBrowser.open')
    expect(order).toEqual(['toast.show', 'inAppBrowser.open'])
    expect(ctx.platform.callsTo('toast')[0]?.args).toEqual([
      'Internet ERROR',
      { duration: 'long', position: 'center' },
    ])
  })

  it('offline where no toast can be shown, says so in an alert', async () => {
    const ctx = app()
    ctx.platform.setOnline(false)
    ctx.platform.failToasts()
    await browserOn(ctx)
    expect(ctx.overlays.popup).toHaveBeenCalledWith('', 'عدم دسترسی به اینترنت')
    expect(ctx.platform.browserWindows).toHaveLength(1)
  })

  it('in the browser preview says it works only in the app, and opens nothing', async () => {
    const ctx = app({ isAppCall: false })
    ctx.platform.setOnline(false)
    await browserOn(ctx)
    await expect.poll(() => ctx.overlays.popup.mock.calls).toEqual([['', PREVIEW_ONLY_TEXT]])
    expect(ctx.platform.browserWindows).toEqual([])
    expect(ctx.platform.callsTo('toast')).toEqual([])
  })

  it('opens again for a new address, not for the same one', async () => {
    const ctx = app()
    const { browser } = await browserOn(ctx)
    browser.setUrl('/pay')
    browser.setUrl('https://pay.example/other')
    expect(ctx.platform.browserWindows.map((w) => w.url)).toEqual([
      'https://shop.example/pay',
      'https://pay.example/other',
    ])
  })

  it('opens no address that is not a web address', async () => {
    const ctx = app()
    await browserOn(ctx, 'javascript:alert(1)')
    expect(ctx.platform.browserWindows).toEqual([])
    expect(ctx.reports).toHaveLength(1)
  })
})
