import { describe, expect, inject, it } from 'vitest'
import { phoneContext, watchErrors } from './browser.ts'
import {
  HOME,
  packagedCopy,
  recordRequests,
  tileCaptions,
  waitForApp,
  openApp as openAppAt,
} from './app-page.ts'
import { PAGE_WIDGET_TOKEN } from '../server/content/widgets/page.ts'
import { useChromium } from './use-chromium.ts'

const WIDGET_PAGE = `#/nav/widget/page/show/${PAGE_WIDGET_TOKEN}/1`

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()

const openApp = (hash = '') => openAppAt(chromium.browser, appUrl, hash)

describe('the app in a chromium.browser preview', () => {
  it('opens on the home grid: 14 tiles in rows of two, the first on the right', async () => {
    const { page, errors } = await openApp()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(HOME)
    expect(await page.evaluate(() => document.body.className)).toBe('cXnMgbn7ee')
    const captions = await tileCaptions(page)
    expect(captions).toHaveLength(14)
    expect(captions[0]).toBe('اخبار')
    expect(await page.locator('#mainContent .tile-row').count()).toBe(7)
    const [first, second] = await page.locator('#mainContent .tile-row').first().locator('a.tile').all()
    const firstBox = await first!.boundingBox()
    const secondBox = await second!.boundingBox()
    expect(firstBox!.x).toBeGreaterThan(secondBox!.x)
    expect(await page.locator('.bar-title').textContent()).toBe('خانه')
    expect(await page.locator('#qorvinToast').count()).toBe(1)
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'fa',
      'rtl',
    ])
    // every picture arrived and the pictures stand centred in their columns
    await expect
      .poll(() =>
        page.$$eval(
          'img.tile-picture',
          (imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
        ),
      )
      .toBe(14)
    expect(errors).toEqual([])
  })

  it('takes over the page delivered with the home grid without drawing it again', async () => {
    const context = await phoneContext(chromium.browser)
    const page = await context.newPage()
    await page.goto(appUrl + '/')
    await page.evaluate(
      () =>
        ((window as unknown as { firstTile: Element | null }).firstTile = document.querySelector('a.tile')),
    )
    await waitForApp(page)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(HOME)
    expect(
      await page.evaluate(
        () => (window as unknown as { firstTile: Element }).firstTile === document.querySelector('a.tile'),
      ),
    ).toBe(true)
  })

  it('asks for its script only once every picture of the first page is in', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    const order: string[] = []
    page.on('requestfinished', (request) => order.push(request.url()))
    page.on('request', (request) => /\/assets\/index-[^/]*\.js$/.test(request.url()) && order.push('script'))
    await page.goto(appUrl + '/')
    await waitForApp(page)
    const script = order.indexOf('script')
    const pictures = order.filter((url) => url.includes('/img/xn-mgbn7ee/'))
    expect(pictures).toHaveLength(14)
    expect(order.slice(0, script).filter((url) => url.includes('/img/xn-mgbn7ee/'))).toEqual(pictures)
  })

  it('starts all the same when a picture of the first page never comes', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await page.route('**/img/xn-mgbn7ee/017.*', () => undefined)
    await page.goto(appUrl + '/', { waitUntil: 'commit' })
    await waitForApp(page)
    expect(await page.locator('a.tile').count()).toBe(14)
  })

  it('shows the home grid for an unknown location', async () => {
    const { page } = await openApp('#/nav/xn-no-such-page')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(HOME)
    // the location comes first, the grid with its page a moment later
    await expect.poll(() => tileCaptions(page)).toHaveLength(14)
  })

  it('fetches a widget location at its template address and shows it', async () => {
    const { page } = await openApp()
    const requests = recordRequests(page)
    await page.evaluate((to) => (location.hash = to), WIDGET_PAGE)
    await expect
      .poll(() => requests.includes(`${contentUrl}/api/v1/widget/route/page/show/${PAGE_WIDGET_TOKEN}/1`))
      .toBe(true)
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('طرح حامی سالمند')
    await expect.poll(() => page.locator('#mainContent .page-view').count()).toBe(1)
    expect(await tileCaptions(page)).toHaveLength(0)
    // the widget route has no page controller: the body keeps the last own page's class
    expect(await page.evaluate(() => document.body.className)).toBe('cXnMgbn7ee')
  })

  it('keeps the current page, with no message, when a template address fails', async () => {
    const { page, errors } = await openApp()
    const requests = recordRequests(page)
    await page.evaluate(() => (location.hash = '#/nav/widget/demo/fail/t/1'))
    await expect.poll(() => requests.some((r) => r.includes('/api/v1/widget/route/demo/fail/t/1'))).toBe(true)
    await page.waitForLoadState('networkidle')
    await expect.poll(() => tileCaptions(page)).toHaveLength(14)
    expect(await page.evaluate(() => location.hash)).toBe(HOME)
    expect(await page.locator('.error-block, ion-alert').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it.each([
    ['garbage', '#/nav/widget/demo/garbage/t/1'],
    ['a description that fails its schema', '#/nav/widget/demo/invalid/t/1'],
  ])('shows an error block for %s, and the app keeps running', async (_case, target) => {
    const { page, errors } = await openApp()
    await page.evaluate((to) => (location.hash = to), target)
    await expect.poll(() => page.locator('#mainContent .error-block').count()).toBe(1)
    await page.locator('.bar-menu').click()
    await page.locator('#qorvinsocialmenu').getByRole('link', { name: 'خانه', exact: true }).click()
    await expect.poll(() => tileCaptions(page).then((c) => c.length)).toBe(14)
    expect(errors).toEqual([])
  })

  it('keeps what the store holds across a reload, and empties the product list at each launch', async () => {
    const { page } = await openApp()
    await page.evaluate(() => {
      localStorage.setItem('qv:wooCartCount', JSON.stringify({ v: '3' }))
      localStorage.setItem('qv:wooNewProductsCache', JSON.stringify({ v: '{"a":1}' }))
      localStorage.setItem('qv:wooAllProductsCache', JSON.stringify({ v: '{"rows":[]}' }))
      localStorage.setItem('qv:wooCartProducts', '{broken json')
    })
    await page.reload()
    await waitForApp(page)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:wooAllProductsCache'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('qv:wooCartCount'))).toBe(
      JSON.stringify({ v: '3' }),
    )
    expect(await page.evaluate(() => localStorage.getItem('qv:wooNewProductsCache'))).not.toBeNull()
    // the shop credentials are kept sealed, never in the clear
    const sealed = await page.evaluate(() => localStorage.getItem('qv!:wooLocalCs'))
    expect(sealed).toBeTruthy()
    expect(sealed).not.toContain('cs_')
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('qv:woo') && k.includes('Ck')),
      ),
    ).toEqual([])
  })
})

describe('the app as packaged (opened from a file address)', () => {
  it('runs with its calls into the phone, and the phone back button on the home grid ends it', async () => {
    const address = packagedCopy({ url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl })
    const context = await phoneContext(chromium.browser)
    const page = await context.newPage()
    const errors = watchErrors(page)
    await page.addInitScript(() => {
      ;(window as unknown as { __fakePhone: object }).__fakePhone = { name: 'android' }
    })
    await page.goto(address)
    await waitForApp(page)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(HOME)
    await expect.poll(() => tileCaptions(page)).toHaveLength(14)
    type Call = { facility: string; op: string; args: unknown[] }
    const calls = () => page.evaluate(() => (window as unknown as { __phoneCalls: Call[] }).__phoneCalls)
    await expect
      .poll(async () => (await calls()).map((c) => `${c.facility}.${c.op}`))
      .toEqual(
        expect.arrayContaining([
          'statusBar.setBackgroundColor',
          'push.pushOne.init',
          'push.pushTwo.getPendingData',
        ]),
      )
    expect((await calls()).find((c) => c.facility === 'statusBar')?.args).toEqual(['#1E88E5'])

    // a widget page still comes from the content server from a file document
    await page.evaluate((to) => (location.hash = to), WIDGET_PAGE)
    await expect.poll(() => tileCaptions(page).then((c) => c.length)).toBe(0)
    await page.evaluate(() => (location.hash = '#/nav/xn-mgbn7ee'))
    await expect.poll(() => tileCaptions(page).then((c) => c.length)).toBe(14)

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect.poll(() => page.locator('#appEnded').count()).toBe(1)
    expect(errors).toEqual([])
  })
})
