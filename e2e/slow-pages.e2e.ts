import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, packagedCopy, waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { useChromium } from './use-chromium.ts'
import { encodeShopLink } from '../src/shop/shop-link.ts'

const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()

// the shop's site hangs: every page and call of it is held and never answered
const HANGING_SITE = `${contentUrl}/demo/hang`
const PRODUCT = `#/nav/woocommerce-v2/product/${encodeShopLink({ id: 101, layout: 'side-right', content_classes: 'cXnMgbtj4c7ad63e' })}`

/** The packaged app, its shop on the hanging site, opened at `hash`; with the requests that were given up. */
async function openWithHangingShop(hash: string) {
  const address = packagedCopy({ url: contentUrl, localUrl: HANGING_SITE, wp_connect_url: siteUrl })
  const page = await (await phoneContext(chromium.browser)).newPage()
  const errors = watchErrors(page)
  const givenUp: string[] = []
  page.on('requestfailed', (request) => givenUp.push(request.url()))
  await page.addInitScript(() => {
    ;(window as unknown as { __fakePhone: object }).__fakePhone = { name: 'android' }
  })
  await page.goto(address + hash)
  return { page, errors, givenUp }
}

const hash = (page: Page) => page.evaluate(() => location.hash)
const busy = (page: Page) => page.locator('#mainContent').getAttribute('aria-busy')
const indicators = (page: Page) => page.locator('ion-loading').count()

describe('a page that does not come', () => {
  it('asked for at launch, shows that it is coming, then gives way to the first page as the root', async () => {
    const { page, errors, givenUp } = await openWithHangingShop(PRODUCT)
    await page.locator('#mainContent[aria-busy="true"] .page-pending').waitFor({ state: 'attached' })
    // well before the request's own 30 s would end it
    await page.locator('#mainContent a.tile').first().waitFor({ timeout: 20_000 })
    expect(await hash(page)).toBe(HOME)
    expect(await busy(page)).toBeNull()
    expect(await page.locator('.bar-back').count()).toBe(0)
    await expect.poll(() => indicators(page), { timeout: 10_000 }).toBe(0)
    expect(givenUp.some((url) => url.startsWith(HANGING_SITE))).toBe(true)
    expect(errors).toEqual([])
  })

  it('asked for later, leaves the page before on screen and the menu working, and is given up for another', async () => {
    const { page, errors, givenUp } = await openWithHangingShop('')
    await waitForApp(page)
    const tiles = await page.locator('#mainContent a.tile').count()
    await page.evaluate((location) => (window.location.hash = location), PRODUCT)
    await page.locator('#mainContent[aria-busy="true"] .page-pending').waitFor({ state: 'attached' })
    expect(await page.locator('#mainContent a.tile').count()).toBe(tiles)

    await page.locator('.bar-menu').tap()
    await page.locator('#qorvinsocialmenu.opened').waitFor()
    await page.locator('#qorvinsocialmenu a.menu-entry', { hasText: 'اخبار' }).first().tap()
    await expect.poll(() => page.locator('.bar-title').textContent(), { timeout: 10_000 }).toBe('اخبار')
    expect(await hash(page)).toBe('#/nav/xn-mgbacxr')
    expect(await busy(page)).toBeNull()
    await expect.poll(() => indicators(page), { timeout: 10_000 }).toBe(0)
    await expect
      .poll(() => givenUp.some((url) => url.startsWith(HANGING_SITE)), { timeout: 10_000 })
      .toBe(true)
    expect(errors).toEqual([])
  })
})
