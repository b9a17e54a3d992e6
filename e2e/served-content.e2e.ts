import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, openApp as openAppAt, recordRequests, tileCaptions } from './app-page.ts'
import { PAGE_WIDGET_TOKEN } from '../server/content/widgets/page.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()
const openApp = (hash = '') => openAppAt(chromium.browser, appUrl, hash)

const SERVED = `#/nav/widget/page/show/${PAGE_WIDGET_TOKEN}/9`
const hash = (page: Page) => page.evaluate(() => location.hash)
const pressPhoneBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))

/** Serves `description` as the page at SERVED. */
async function serve(page: Page, description: object) {
  await page.route(`**/api/v1/widget/route/page/show/${PAGE_WIDGET_TOKEN}/9`, (route) =>
    route.fulfill({ json: description, headers: { 'access-control-allow-origin': '*' } }),
  )
}

describe('pages served by a server', () => {
  it('drop tile links that would run script, and a tap on such a tile runs nothing', async () => {
    const { page, errors } = await openApp()
    await serve(page, {
      title: 'کاشی‌ها',
      blocks: [
        {
          type: 'tiles',
          tiles: ['javascript:window.x=1', ' jAvAsCrIpT:window.x=1', 'JAVA\tSCRIPT:window.x=1'].map(
            (href, i) => ({ caption: `کاشی ${i}`, href, picture: 'img/xn-mgbn7ee/001.svg' }),
          ),
        },
      ],
    })
    await page.evaluate((to) => (location.hash = to), SERVED)
    await expect.poll(() => page.locator('#mainContent .tile').count()).toBe(3)
    expect(await page.locator('#mainContent a.tile').count()).toBe(0)
    for (const tile of await page.locator('#mainContent .tile').all()) await tile.click()
    expect(await page.evaluate(() => (window as unknown as { x?: number }).x)).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('cannot cover the title bar and the menu, nor take the toasts', async () => {
    const { page } = await openApp()
    await serve(page, {
      title: 'پوشش',
      blocks: [
        {
          type: 'markup',
          html:
            '<div id="qorvinToast" style="position: fixed; inset: 0; z-index: 99999; background: #fff">پوشش</div>' +
            '<style>.bar { display: none }</style><form><input type="password" name="p"></form>',
        },
      ],
    })
    await page.evaluate((to) => (location.hash = to), SERVED)
    await expect.poll(() => page.locator('.markup-block').count()).toBe(1)
    expect(await page.locator('#mainContent input, #mainContent form, #mainContent style').count()).toBe(0)
    expect(await page.locator('[id="qorvinToast"]').count()).toBe(1)
    await page.locator('.bar-menu').click()
    await expect.poll(() => page.locator('#qorvinsocialmenu.opened').count()).toBe(1)
  })

  it('a remote page that fails at launch leaves the first page, the root of the history', async () => {
    const { page } = await openApp('#/nav/widget/demo/fail/t/1')
    await expect.poll(() => hash(page)).toBe(HOME)
    await expect.poll(() => tileCaptions(page)).toHaveLength(14)
    await pressPhoneBack(page)
    await expect.poll(() => page.locator('#appEnded').count()).toBe(1)
  })

  it('after a page that failed, one press of the browser back returns to the page before', async () => {
    const { page } = await openApp()
    await page.locator('a.tile', { hasText: 'اخبار' }).click()
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('اخبار')
    const requests = recordRequests(page)
    await page.evaluate(() => (location.hash = '#/nav/widget/demo/fail/t/1'))
    await expect.poll(() => requests.some((r) => r.includes('/demo/fail/'))).toBe(true)
    await expect.poll(() => hash(page)).toBe('#/nav/xn-mgbacxr')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(HOME)
  })

  it('a page of a route that keeps its view comes back as it was left, without a second fetch', async () => {
    const { page } = await openApp()
    const requests = recordRequests(page)
    await serve(page, { title: 'ماندگار', blocks: [{ type: 'notice', text: 'یک' }] })
    await page.evaluate((to) => (location.hash = to), SERVED)
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('ماندگار')
    await page.evaluate(
      () => ((window as unknown as { kept: Element | null }).kept = document.querySelector('.page-view')),
    )
    await page.evaluate(() => (location.hash = '#/nav/xn-mgbacxr'))
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('اخبار')
    await pressPhoneBack(page)
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('ماندگار')
    expect(
      await page.evaluate(
        () => (window as unknown as { kept: Element }).kept === document.querySelector('.page-view'),
      ),
    ).toBe(true)
    expect(requests.filter((r) => r.includes(`/page/show/${PAGE_WIDGET_TOKEN}/9`))).toHaveLength(1)
  })
})
