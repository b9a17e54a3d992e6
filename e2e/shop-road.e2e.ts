import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './app-page.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()

const barTitle = (page: Page) => page.locator('.bar-title').textContent()
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text })

/** The payment page the app opens in the phone's browser, caught as the new page it opens here. */
async function paymentPageOf(page: Page, order: () => Promise<void>): Promise<string> {
  const opened = page.context().waitForEvent('page')
  await order()
  return (await opened).url()
}

async function checkoutSheet(page: Page) {
  await page.getByRole('button', { name: 'ثبت سفارش', exact: true }).click()
  await page.locator('ion-modal .checkout-form').waitFor()
  await page.waitForTimeout(400) // the sheet slides up
}

describe('the road of one purchase', () => {
  it('from the home grid to the payment page, for a new customer and then for the registered one', async () => {
    const { page, errors } = await openApp(chromium.browser, appUrl)
    const email = `road.${Date.now()}@example.ir`

    // 1. the shop tile, its categories and newest products
    await page.locator('a.tile', { hasText: 'فروشگاه' }).click()
    await expect.poll(() => page.locator('.product-strip .product-card').count()).toBe(10)
    // 2. a category, then one of its products with its reviews
    await page.locator('.shop-category', { hasText: 'کتاب' }).click()
    await expect.poll(() => barTitle(page)).toBe('کتاب')
    const card = page.locator('.paged-list .product-card').first()
    await card.waitFor()
    const name = (await card.locator('.product-card-title').textContent())!
    await card.click()
    await expect.poll(() => barTitle(page)).toBe(name)
    const add = page.locator('[id^="wooAddToCard"]')
    await add.waitFor()
    // 3. into the cart, whose badge follows
    await add.click()
    await expect.poll(() => page.locator('.bar-badge').textContent()).toBe('۱')
    await page.locator('.bar-cart').click()
    await expect.poll(() => barTitle(page)).toBe('سبد خرید')
    await expect.poll(() => page.locator('.cart-item').count()).toBe(1)
    // 4. checkout as a new customer
    await checkoutSheet(page)
    const fields: Record<string, string> = {
      first_name: 'علی',
      last_name: 'رضایی',
      address_1: 'خیابان انقلاب، کوچه‌ی نهم',
      city: 'تهران',
      state: 'تهران',
      postcode: '1111111111',
      email,
      phone: '09120000000',
      password: 'strong-pass',
    }
    for (const [field, value] of Object.entries(fields)) {
      await page.locator(`.checkout-form input[name="${field}"]`).fill(value)
    }
    const payment = await paymentPageOf(page, () =>
      page.locator('.checkout-form button[type=submit]').click(),
    )
    expect(payment).toMatch(/\/checkout\/order-pay\/\d+\/\?pay_for_order=true&key=wc_order_/)
    await expect.poll(() => page.locator('ion-alert').textContent()).toContain('شماره سفارش')
    await alertButton(page, 'باشه').click()
    await expect.poll(() => page.locator('.bar-badge').count()).toBe(0)

    // 5. the same phone, later: the registered form with the e-mail it remembers
    await page.evaluate(() => (location.hash = '#/nav/xn-mgbtj4c7ad63e'))
    await page.locator('.product-strip .product-card').first().click()
    await page.locator('[id^="wooAddToCard"]').click()
    await page.locator('.bar-cart').click()
    await expect.poll(() => page.locator('.cart-item').count()).toBe(1)
    await checkoutSheet(page)
    await expect.poll(() => page.locator('.checkout-form input[type=email]').first().inputValue()).toBe(email)
    await page.locator('.checkout-form input[type=password]').first().fill('strong-pass')
    const second = await paymentPageOf(page, () => page.locator('.checkout-form button[type=submit]').click())
    expect(second).toMatch(/\/checkout\/order-pay\/\d+\//)
    expect(second).not.toBe(payment)
    expect(errors).toEqual([])
  })

  it('across the network: a cart holds one shop’s items, and another shop’s product is refused until it is emptied', async () => {
    const { page } = await openApp(chromium.browser, appUrl, '#/nav/xn-mgbtj4c7ad63e')
    // an item of the main shop first
    await page.locator('.product-strip .product-card').first().click()
    await page.locator('[id^="wooAddToCard"]').click()
    await expect.poll(() => page.locator('.bar-badge').textContent()).toBe('۱')
    // then a product of another shop, found by the network search
    await page.evaluate(() => (location.hash = '#/nav/xn-mgbtj4c7ad63e'))
    await page.locator('.shop-links a', { hasText: 'فروشگاه‌های همکار' }).click()
    await page.locator('.network-search-button').click()
    await page.locator('#shop-search-text').fill('گلیم')
    await page.locator('.shop-search button').click()
    const other = page.locator('.paged-list .product-card').first()
    await other.waitFor()
    await other.click()
    await expect.poll(() => page.locator('ion-alert').textContent()).toContain('سبد خرید شما خالی نیست')
    // going to the cart keeps it as it was
    await alertButton(page, 'رفتن به سبد').click()
    await expect.poll(() => barTitle(page)).toBe('سبد خرید')
    await expect.poll(() => page.locator('.cart-item').count()).toBe(1)
    // emptying it lets the other shop's product open, and into the cart it goes
    await page.locator('.bar-back').click()
    await other.click()
    await alertButton(page, 'پاک کردن سبد').click()
    const add = page.locator('[id^="wooAddToCard"]')
    await add.waitFor()
    await add.click()
    await expect.poll(() => page.locator('.bar-badge').textContent()).toBe('۱')
    await page.locator('.bar-cart').click()
    await expect.poll(() => page.locator('.cart-item').count()).toBe(1)
    expect(await page.locator('.cart-item').textContent()).toContain('آوای مهر')
  })
})
