import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp as openAppAt, recordRequests } from './app-page.ts'
import { useChromium } from './use-chromium.ts'
import { encodeShopLink } from '../src/shop/shop-link.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()
const openApp = (hash = '') => openAppAt(chromium.browser, appUrl, hash)

const SHOP_HOME = '#/nav/xn-mgbtj4c7ad63e'
const ALL_PRODUCTS = `#/nav/woocommerce-v2/products/${encodeShopLink({ layout: 'side-right', content_classes: 'cXnMgbtj4c7ad63e' })}`
const cards = (page: Page) => page.locator('.paged-list .product-card')
const title = (page: Page) => page.locator('.bar-title').textContent()

/** The product ids the cards on screen link to. */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((links) =>
    links.map((link) => {
      const extra = (link.getAttribute('href') ?? '').split('/').pop() ?? ''
      const json = atob(extra.replaceAll('::', '/').replaceAll('^', '+'))
      return Number(
        (
          JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0)))) as {
            id: string
          }
        ).id,
      )
    }),
  )
const MAIN_IDS = (id: number) => id >= 101 && id <= 148
const SHOP_2_IDS = (id: number) => id >= 2001 && id <= 2010

describe('the shop', () => {
  it('opens from its tile: categories, the links and the strip of newest products', async () => {
    const { page, errors } = await openApp()
    await page.locator('a.tile', { hasText: 'فروشگاه' }).click()
    await expect.poll(() => page.locator('.shop-category').count()).toBeGreaterThan(3)
    await expect.poll(() => page.locator('.product-strip .product-card').count()).toBe(10)
    expect(await page.locator('.shop-heading', { hasText: 'فروشگاه' }).count()).toBe(1)
    expect((await page.locator('.new-products .shop-heading').textContent())?.trim()).toBe('جدیدترین محصولات')
    // subcategories never show
    expect(await page.locator('.shop-category-name').allTextContents()).not.toContain('رمان')
    expect(await page.locator('.bar-cart').count()).toBe(1)
    expect(await page.locator('.bar-search').count()).toBe(1)
    // prices and counts in Persian digits, grouped, the currency after the number
    const prices = await page.locator('.product-strip .product-card-price').allTextContents()
    expect(prices).toHaveLength(10)
    for (const price of prices) expect(price).toMatch(/^[۱-۹][۰-۹]{0,2}(٬[۰-۹]{3})* ريال$/)
    const counts = await page.locator('.shop-category-count').allTextContents()
    for (const count of counts) expect(count.trim()).toMatch(/^[۰-۹]+ محصول$/)
    expect(errors).toEqual([])
  })

  it('lists a category’s products, from the category’s page', async () => {
    const { page } = await openApp(SHOP_HOME)
    const requests = recordRequests(page)
    const category = page.locator('.shop-category').first()
    const name = (await category.locator('.shop-category-name').textContent())!
    await category.click()
    await expect.poll(() => title(page)).toBe(name)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    expect(
      requests.some((r) => /wc-api\/v3\/products\?page=1&filter\[limit\]=10&filter\[category\]=/.test(r)),
    ).toBe(true)
  })

  it('a tap on the search button before the page’s screen has started opens the search once it has', async () => {
    const { page } = await openApp()
    // the categories screen, which answers the search button, comes late
    let letThrough: () => void = () => undefined
    const late = new Promise<void>((resolve) => (letThrough = resolve))
    await page.route(/\/assets\/categories-screen-[^/]*\.js$/, async (route) => {
      await late
      await route.continue()
    })
    await page.locator('a.tile', { hasText: 'فروشگاه' }).click()
    await page.locator('.bar-search').click()
    expect(await page.locator('ion-alert').count()).toBe(0)
    letThrough()
    await page.locator('ion-alert input').waitFor()
    expect(await page.locator('ion-alert').count()).toBe(1)
  })

  it('searches from the search button, and again from the search page’s own field', async () => {
    const { page } = await openApp(SHOP_HOME)
    // the bar's search is heard by the categories screen, once it has started
    await page.locator('.shop-category').first().waitFor()
    await page.locator('.bar-search').click()
    await page.locator('ion-alert input').fill('کتاب')
    await page.locator('ion-alert button', { hasText: 'جستجو' }).click()
    await expect.poll(() => title(page)).toBe('جستجو')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    const found = await page.locator('.product-card-title').allTextContents()
    expect(found.every((t) => t.includes('کتاب'))).toBe(true)
    // the search page's own field, empty, is laid out right to left like its placeholder
    const direction = () => page.locator('#shop-search-text').evaluate((el) => getComputedStyle(el).direction)
    await page.locator('#shop-search-text').fill('')
    expect(await direction()).toBe('rtl')
    await page.locator('#shop-search-text').fill('ناموجودترین چیز')
    await page.locator('.shop-search button').click()
    await expect.poll(() => page.locator('.list-empty').textContent()).toBe('محصولی با این نام یافت نشد')
  })

  it('the full list takes the next page at the end, and starts over on a pull down', async () => {
    const { page } = await openApp(ALL_PRODUCTS)
    await expect.poll(() => cards(page).count()).toBe(10)
    await page.waitForTimeout(600) // the list settles 500 ms after a full page
    await page.evaluate(() =>
      (document.querySelector('ion-content') as HTMLIonContentElement).scrollToBottom(0),
    )
    await expect.poll(() => cards(page).count()).toBe(20)
    const requests = recordRequests(page)
    await page.evaluate(() =>
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh')),
    )
    await expect.poll(() => requests.some((r) => /products\?page=1&/.test(r))).toBe(true)
    await expect.poll(() => cards(page).count()).toBe(10)
  })

  it('the network: its shops, one shop’s front, and a search of every shop', async () => {
    const { page } = await openApp(SHOP_HOME)
    await page.locator('.shop-links a', { hasText: 'فروشگاه‌های همکار' }).click()
    await expect.poll(() => page.locator('.network-shop').count()).toBe(3)
    await page.locator('.network-shop', { hasText: 'آوای مهر' }).click()
    await expect.poll(() => title(page)).toBe('بازارچه خیریه آوای مهر')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    // the shop's own products, asked of the shop itself
    expect((await cardIds(page)).every(SHOP_2_IDS)).toBe(true)
    await page.locator('.bar-back').click()
    await page.locator('.network-search-button').click()
    await expect.poll(() => title(page)).toBe('جستجو در فروشگاه‌ها')
    expect(await page.locator('#shop-search-text').evaluate((el) => getComputedStyle(el).direction)).toBe(
      'rtl',
    )
    await page.locator('#shop-search-text').fill('شال')
    await page.locator('.shop-search button').click()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    expect(await page.locator('.product-card-site').count()).toBe(await cards(page).count())
  })

  it('a network shop’s front leaves the main shop as it was: its categories, its list, its products', async () => {
    const { page, errors } = await openApp(SHOP_HOME)
    await expect.poll(() => page.locator('.product-strip .product-card').count()).toBe(10)
    const mainCategories = await page.locator('.shop-category-name').allTextContents()
    await page.locator('.shop-links a', { hasText: 'فروشگاه‌های همکار' }).click()
    await page.locator('.network-shop', { hasText: 'آوای مهر' }).click()
    await expect.poll(() => title(page)).toBe('بازارچه خیریه آوای مهر')
    await expect.poll(() => cards(page).count()).toBe(10)
    expect((await cardIds(page)).every(SHOP_2_IDS)).toBe(true)

    // back on the main shop's home: the main shop's categories
    const requests = recordRequests(page)
    await page.evaluate((to) => (location.hash = to), SHOP_HOME)
    await expect.poll(() => page.locator('.product-strip .product-card').count()).toBe(10)
    await expect.poll(() => page.locator('.shop-category-name').allTextContents()).toEqual(mainCategories)
    // its full list: the main shop's products, after the strip's ten, from the main shop
    await page.locator('.shop-links a', { hasText: 'همه محصولات' }).click()
    await expect.poll(() => title(page)).toBe('همه محصولات')
    await expect.poll(() => cards(page).count()).toBe(20)
    const ids = await cardIds(page)
    expect(ids.every(MAIN_IDS)).toBe(true)
    expect(new Set(ids).size).toBe(20)
    expect(requests.filter((r) => r.includes('/wc-api/') && r.includes('/shops/'))).toEqual([])
    // and a card opens its product
    const card = cards(page).nth(12)
    const name = (await card.locator('.product-card-title').textContent())!
    await card.click()
    await expect.poll(() => title(page)).toBe(name)
    await page.locator('[id^="wooAddToCard"]').waitFor()
    expect(errors).toEqual([])
  })

  it('offline, the categories and the network shops offer to try again', async () => {
    const { page } = await openApp()
    const offline = (url: URL) =>
      url.pathname.endsWith('/wc-api/v3/products/categories') ||
      url.searchParams.get('check_api') === 'network'
    await page.route(offline, (route) => route.abort())
    await page.evaluate((to) => (location.hash = to), SHOP_HOME)
    const retryCategories = page.locator('.shop-categories button', { hasText: 'تلاش دوباره' })
    await retryCategories.waitFor()
    await page.unroute(offline)
    await retryCategories.click()
    await expect.poll(() => page.locator('.shop-category').count()).toBeGreaterThan(3)

    await page.route(offline, (route) => route.abort())
    await page.locator('.shop-links a', { hasText: 'فروشگاه‌های همکار' }).click()
    const retryShops = page.locator('.network-shops button', { hasText: 'تلاش دوباره' })
    await retryShops.waitFor()
    await page.unroute(offline)
    await retryShops.click()
    await expect.poll(() => page.locator('.network-shop').count()).toBe(3)
  })

  it('an answer that is not JSON leaves the list with its message and a way to try again', async () => {
    const { page } = await openApp()
    await page.route('**/wc-api/v3/products?**', (route) =>
      route.fulfill({ body: '<html>maintenance</html>' }),
    )
    await page.evaluate((to) => (location.hash = to), ALL_PRODUCTS)
    await expect.poll(() => page.locator('.list-error').count()).toBe(1)
    await page.unroute('**/wc-api/v3/products?**')
    await page.locator('.list-error button').click()
    await expect.poll(() => cards(page).count()).toBe(10)
  })
})
