import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { KEEPS_FAILED_MODULE_FETCHES, phoneContext, watchErrors } from './browser.ts'
import { openApp as openAppAt, waitForApp } from './app-page.ts'
import { PAGE_WIDGET_TOKEN } from '../server/content/widgets/page.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()
const keepingChromium = useChromium(KEEPS_FAILED_MODULE_FETCHES)
const openApp = (hash = '') => openAppAt(chromium.browser, appUrl, hash)

const COOPERATION = '#/nav/xn-mgbu2dh50c0g'
const pressPhoneBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
const hash = (page: Page) => page.evaluate(() => location.hash)
const alertShown = (page: Page) => page.locator('ion-alert').count()

describe('overlays', () => {
  it('back closes an open alert and leaves the page beneath it where it was', async () => {
    const { page, errors } = await openApp()
    await page.locator('a.tile', { hasText: 'راه های کمک' }).click()
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('راه های کمک')
    await page.evaluate((to) => (location.hash = to), COOPERATION)
    await expect.poll(() => page.locator('#frm156431').count()).toBe(1)
    await page.locator('#frm156431 button[type=submit]').click()
    await expect.poll(() => alertShown(page)).toBe(1)
    await pressPhoneBack(page)
    await expect.poll(() => alertShown(page)).toBe(0)
    expect(await hash(page)).toBe(COOPERATION)
    expect(await page.locator('#appEnded').count()).toBe(0)
    // with the alert gone, back steps back as usual
    await pressPhoneBack(page)
    await expect.poll(() => hash(page)).not.toBe(COOPERATION)
    expect(errors).toEqual([])
  })

  it('lets taps through to the page while the loading indicator shows', async () => {
    const { page } = await openApp()
    // a server that never answers keeps the indicator up
    await page.route('**/api/v1/widget/route/**', () => undefined)
    await page.evaluate((to) => (location.hash = to), `#/nav/widget/page/show/${PAGE_WIDGET_TOKEN}/1`)
    await expect.poll(() => page.locator('ion-loading').count()).toBe(1)
    await page.locator('.bar-menu').click()
    await expect.poll(() => page.locator('#qorvinsocialmenu.opened').count()).toBe(1)
  })

  it('runs the tests below in a browser that really keeps a failed module fetch', async () => {
    // should this Chromium stop knowing the switch, the tests below would no longer test the retry
    const page = await (await phoneContext(keepingChromium.browser)).newPage()
    await page.goto(appUrl + '/')
    let refuse = true
    await page.route('**/assets/no-such-chunk.js', (route) =>
      refuse
        ? route.abort('internetdisconnected')
        : route.fulfill({ contentType: 'text/javascript', body: '' }),
    )
    // as text: the test runner would rewrite an import() in a function handed to the page
    const load = () =>
      page.evaluate(`import('${appUrl}/assets/no-such-chunk.js').then(() => 'loaded', () => 'failed')`)
    expect(await load()).toBe('failed')
    refuse = false
    expect(await load()).toBe('failed')
  })

  describe.each([
    ['this Chromium', chromium],
    ['a browser that keeps a failed module fetch', keepingChromium],
  ])('in %s', (_, which) => {
    it.each([
      ['the overlays’ script', /\/ionic-overlays-[^/]*\.js(\?|$)/],
      [
        'the overlays’ code, the drawer’s gestures and the toolkit’s chunks they share',
        /\/(ionic-overlays|drawer-gestures|p)-[^/]*\.(js|css)(\?|$)/,
      ],
    ])(
      'shows the form’s failure alert when the connection went before the first alert (%s refused at first)',
      async (_, refusedAtFirst) => {
        const page = await (await phoneContext(which.browser)).newPage()
        const errors = watchErrors(page)
        // the fetch ahead when idle fails; the form's alert, once the connection is back, tries again
        let blocked = true
        const refused: string[] = []
        await page.route(refusedAtFirst, (route) =>
          blocked
            ? (refused.push(route.request().url()), route.abort('internetdisconnected'))
            : route.continue(),
        )
        await page.goto(appUrl + '/' + COOPERATION)
        await waitForApp(page)
        await expect.poll(() => page.locator('#frm156431').count()).toBe(1)
        await expect.poll(() => refused.some((url) => url.includes('/ionic-overlays-'))).toBe(true)
        blocked = false
        await page.locator('#frm156431 button[type=submit]').click()
        await expect.poll(() => alertShown(page)).toBe(1)
        await expect.poll(() => page.locator('ion-alert button').allTextContents()).toEqual(['باشه'])
        expect(errors).toEqual([])
      },
    )
  })
})
