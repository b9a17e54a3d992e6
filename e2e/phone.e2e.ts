// The packaged app as an Android phone runs it: served from its own origin, with Capacitor's
// native bridge over a native side played by the test (fake-android.ts). One walk through the
// home grid, a static page, the shop to an order, a post, a ticket with a camera picture and the
// radio page, with no uncaught error and every request of the app on the native HTTP path.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { HOME, tileCaptions } from './app-page.ts'
import { deskOnPhone } from './desk-sign-in.ts'
import { OTHER_USER } from '../server/content/widgets/ticket/desk-people.ts'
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
const SECONDS = { timeout: 15_000 }

async function goHome(page: Page): Promise<void> {
  await page.evaluate((home) => (location.hash = home), HOME)
  await expect.poll(() => tileCaptions(page)).toHaveLength(14)
}

async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text })
  await alert.waitFor()
  await alert.locator('button').first().click()
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
}

interface Upload {
  type: string
  name: string
  size: number
}
const uploadsNamed = async (name: string): Promise<Upload[]> =>
  ((await (await fetch(`${contentUrl}/__demo/desk-uploads`)).json()) as Upload[]).filter(
    (upload) => upload.name === name,
  )

describe('the app on an Android phone', () => {
  it('walks the home grid, a static page, the shop to an order, a post, a ticket and the radio, all through the native side', async () => {
    const servers = { url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl }
    // a desk member signed in before, as a sign-in page of the desk leaves the phone's stores: the
    // other member, whose tickets and pictures the desk's own tests do not count
    const { page, errors, android, sent } = await openOnAndroid(browser, servers, {
      stores: deskOnPhone(servers, OTHER_USER),
    })

    // start-up: the phone's status bar, its stores and its push service
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(HOME)
    await expect.poll(() => tileCaptions(page)).toHaveLength(14)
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
    await closeAlert(page, 'شماره سفارش')
    await page.locator('.cart-empty').waitFor()

    // a post of the site: its list, its panel, and the phone's back key closing the panel first
    await goHome(page)
    await page.locator('a.tile', { hasText: 'اخبار' }).first().click()
    await page.locator('a.tile', { hasText: 'وبگاه' }).click()
    await expect.poll(() => barTitle(page), SECONDS).toBe('اخبار سایت')
    await expect.poll(() => page.locator('.paged-list .post-card').count(), SECONDS).toBe(10)
    const postsAt = await page.evaluate(() => location.hash)
    await page.locator('.paged-list .post-card-more').first().click()
    const post = page.locator('ion-modal.post-panel #full_post_box')
    await post.waitFor()
    expect((await post.textContent())?.trim()).not.toBe('')
    await android.pressBack()
    await expect.poll(() => post.isVisible()).toBe(false)
    expect(await page.evaluate(() => location.hash)).toBe(postsAt)

    // a ticket from the drawer's desk, with a picture from the phone's camera
    await page.locator('.bar-menu').click()
    await page.locator('#qorvinsocialmenu a.menu-entry', { hasText: 'پرسش و پاسخ' }).click()
    await expect.poll(() => page.locator('.ticket-row').count(), SECONDS).toBeGreaterThan(0)
    await page.locator('#addTicketBtnShow').click()
    await expect.poll(() => page.locator('#ticketDepartment option').count()).toBe(5)
    await page.locator('#ticketDepartment').selectOption({ label: 'خانه سالمندان' })
    await page.locator('#ticketSubject').fill('عکس کمک‌های رسیده')
    await page.locator('#ticketContent').fill('عکس بسته‌ها را از گوشی فرستادم.')
    await page.locator('.ticket-form button', { hasText: 'عکس با دوربین' }).click()
    await expect.poll(() => page.locator('#imageInfo').inputValue()).toMatch(/^fromCamera\d+\.jpg$/)
    const photoName = await page.locator('#imageInfo').inputValue()
    await page.locator('.ticket-form button[type=submit]').click()
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent(), SECONDS).toBe('موفقیت')
    await closeAlert(page, 'موفقیت')
    expect(await uploadsNamed(photoName)).toMatchObject([{ type: 'image/jpeg' }])
    expect(android.callsTo('Camera').map((call) => call.method)).toContain('takePhoto')

    // the radio page: its tracks, and the first one playing, held in the phone's media session
    await goHome(page)
    await page.locator('a.tile', { hasText: 'رادیو مهرآوران' }).click()
    await expect.poll(() => page.locator('.track-button').count(), SECONDS).toBeGreaterThan(0)
    await expect.poll(() => page.locator('ion-loading').count(), SECONDS).toBe(0)
    await page.locator('#track0').click()
    await expect
      .poll(async () => (await page.locator('#currentTime1').textContent()) !== '00:00', SECONDS)
      .toBe(true)
    await expect
      .poll(() => android.callsTo('MediaSession').map((call) => call.method), SECONDS)
      .toContain('setMetadata')
    // paused from the lock screen's key, and the page shows it
    await android.pressMediaKey('pause')
    await expect.poll(() => page.locator('#track0').getAttribute('data-play')).toBe('pause')
    await expect
      .poll(() =>
        android
          .callsTo('MediaSession')
          .filter((call) => call.method === 'setPlaybackState')
          .at(-1),
      )
      .toMatchObject({ options: { playbackState: 'paused' } })

    // every request of the app went the native way (on Android a GET through the web view's
    // interceptor, anything else through CapacitorHttp); the page fetched only its own files
    const ownOrigin = (url: string) => url.startsWith(`${PHONE_ORIGIN}/`)
    expect(sent.filter(({ url, type }) => (type === 'fetch' || type === 'xhr') && !ownOrigin(url))).toEqual(
      [],
    )
    const native = android.requests.map(({ url }) => new URL(url))
    expect(native.some((url) => url.pathname === '/wc-api/v3/products')).toBe(true)
    expect(native.some((url) => url.searchParams.get('arg2')?.includes('line_items'))).toBe(true)
    expect(native.some((url) => url.searchParams.get('json') === 'get_recent_posts')).toBe(true)
    // the ticket and its picture went as a form post through CapacitorHttp
    expect(
      android.requests.filter(
        ({ method, via, url }) =>
          method === 'POST' && via === 'CapacitorHttp' && url.includes('addNewTicket'),
      ),
    ).toHaveLength(1)
    expect(android.requests.filter(({ status }) => status >= 500)).toEqual([])
    expect(errors).toEqual([])
  }, 120_000)
})
