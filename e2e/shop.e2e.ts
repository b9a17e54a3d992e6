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

  it('searches from the search button, and again from the search page’s own field', async () => {
    const { page } = await openApp(SHOP_HOME)
    // the search button is heard by the page's screen, which is up once it shows its categories
    await expect.poll(() => page.locator('.shop-category').count()).toBeGreaterThan(0)
    await page.locator('.bar-search').click()
    await page.locator('ion-alert input').fill('کتاب')
    await page.locator('ion-alert button', { hasText: 'جستجو' }).click()
    await expect.poll(() => title(page)).toBe('جستجو')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    const found = await page.locator('.product-card-title').allTextContents()
    expect(found.every((t) => t.includes('کتاب'))).toBe(true)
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
    await page.locator('.bar-back').click()
    await page.locator('.network-search-button').click()
    await expect.poll(() => title(page)).toBe('جستجو در فروشگاه‌ها')
    await page.locator('#shop-search-text').fill('شال')
    await page.locator('.shop-search button').click()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    expect(await page.locator('.product-card-site').count()).toBe(await cards(page).count())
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
