// The packaged app as an Android phone runs it: served from its own origin, with Capacitor's
// native bridge over a native side played by the test (fake-android.ts). One walk through the
// home grid, a static page and the shop to an order, with no uncaught error and every request
// of the app on the native HTTP path. (Posts, tickets and the radio page join the walk as their
// screens come.)
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { HOME, tileCaptions } from './app-page.ts'
import { launchPhoneChromium, openOnAndroid, PHONE_ORIGIN } from './fake-android.ts'

const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
let browser: Browser
beforeAll(async () => {
  browser = await launchPhoneChromium()
})
afterAll(async () => {
  await browser?.close()
})

const barTitle = (page: Page) => page.locator('.bar-title').textContent()

describe('the app on an Android phone', () => {
  it('walks the home grid, a static page and the shop to an order, all of it through the native side', async () => {
    const { page, errors, android, sent } = await openOnAndroid(browser, {
      url: contentUrl,
      localUrl: siteUrl,
      wp_connect_url: siteUrl,
    })

    // start-up: the phone's status bar, its stores and its push service
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(HOME)
    expect(await tileCaptions(page)).toHaveLength(14)
    await expect
      .poll(() => android.callsTo('StatusBar').map((call) => call.options))
      .toContainEqual({ color: '#1E88E5' })
    await expect
      .poll(() => android.callsTo('PushNotifications').map((call) => call.method))
      .toContain('register')
    expect(android.callsTo('Preferences').length).toBeGreaterThan(0)
    expect(android.callsTo('SecureStorage').map((call) => call.method)).toContain('internalSetItem')

    // a static page, and the phone's back key home again
    await page.locator('a.tile', { hasText: 'درباره ما' }).click()
    await expect.poll(() => barTitle(page)).toBe('درباره ما')
    await android.pressBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(HOME)

    // the shop: its newest products, one into the cart, the cart, an order
    await page.locator('a.tile', { hasText: 'فروشگاه' }).click()
    await expect.poll(() => page.locator('.product-strip .product-card').count()).toBe(10)
    await page.locator('.product-strip .product-card').first().click()
    const add = page.locator('[id^="wooAddToCard"]')
    await add.waitFor()
    await add.click()
    await expect.poll(() => page.locator('.bar-badge').textContent()).toBe('۱')
    await page.locator('.bar-cart').click()
    await expect.poll(() => barTitle(page)).toBe('سبد خرید')
    await expect.poll(() => page.locator('.cart-item').count()).toBe(1)
    await page.getByRole('button', { name: 'ثبت سفارش', exact: true }).click()
    await page.locator('ion-modal .checkout-form').waitFor()
    const fields: Record<string, string> = {
      first_name: 'مریم',
      last_name: 'احمدی',
      address_1: 'خیابان آزادی، پلاک ۱۲',
      city: 'تهران',
      state: 'تهران',
      postcode: '1111111111',
      email: `phone.${Date.now()}@example.ir`,
      phone: '09121111111',
      password: 'strong-pass',
    }
    for (const [field, value] of Object.entries(fields)) {
      await page.locator(`.checkout-form input[name="${field}"]`).fill(value)
    }
    const paymentPage = page.context().waitForEvent('page')
    await page.locator('.checkout-form button[type=submit]').click()
    expect((await paymentPage).url()).toMatch(/\/checkout\/order-pay\/\d+\//)
    await expect.poll(() => page.locator('ion-alert').textContent()).toContain('شماره سفارش')

    // every request of the app went the native way (on Android a GET through the web view's
    // interceptor, anything else through CapacitorHttp); the page fetched only its own files
    const ownOrigin = (url: string) => url.startsWith(`${PHONE_ORIGIN}/`)
    expect(sent.filter(({ url, type }) => (type === 'fetch' || type === 'xhr') && !ownOrigin(url))).toEqual(
      [],
    )
    const native = android.requests.map(({ url }) => new URL(url))
    expect(native.some((url) => url.pathname === '/wc-api/v3/products')).toBe(true)
    expect(native.some((url) => url.searchParams.get('arg2')?.includes('line_items'))).toBe(true)
    expect(android.requests.filter(({ status }) => status >= 500)).toEqual([])
    expect(errors).toEqual([])
  })
})
