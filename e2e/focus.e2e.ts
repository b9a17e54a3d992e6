import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useChromium } from './use-chromium.ts'
import { fillCart as fillCartAt, openNarrow as openNarrowAt, SHOP_HOME } from './shop-pages.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()
const openNarrow = (hash: string) => openNarrowAt(chromium.browser, appUrl, hash)
const fillCart = (page: Page, ids: readonly number[]) => fillCartAt(page, appUrl, ids)
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')

describe('focus after a popup', () => {
  it('goes back to the order button after the checkout’s error popup, which came after the indicator', async () => {
    const { page, errors } = await openNarrow(SHOP_HOME)
    await fillCart(page, [101])
    await page.getByRole('button', { name: 'ثبت سفارش', exact: true }).click()
    await page.locator('ion-modal .checkout-form').waitFor()
    await page.getByRole('button', { name: 'قبلاً ثبت‌نام کرده‌ام' }).click()
    await page.locator('.checkout-form input[name="email"]').fill('sara@example.ir')
    await page.locator('.checkout-form input[name="password"]').fill('secret123')
    // the site's answer, once let through, is not the customer record: the order stops at the
    // error popup
    let answer: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route(
      (url) => url.searchParams.get('needed') === 'customers/get_by_email',
      async (route) => {
        await answered
        await route.fulfill({ contentType: 'application/json', body: '{}' })
      },
    )
    const order = page.getByRole('button', { name: 'ثبت سفارش و پرداخت' })
    await order.focus()
    await page.keyboard.press('Enter')
    // the order holds the sheet under the indicator with its backdrop while the site is asked
    await page.locator('ion-loading:not(.overlay-hidden)').waitFor()
    expect(await page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(1)
    answer()
    const popup = page.locator('ion-alert', { hasText: 'خطا' })
    await popup.waitFor()
    await popup.locator('button', { hasText: 'باشه' }).click()
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
    await expect.poll(() => focusedText(page)).toBe('ثبت سفارش و پرداخت')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('goes back to the button that asked, after a confirmation answered no', async () => {
    const { page } = await openNarrow(SHOP_HOME)
    await fillCart(page, [102])
    const clear = page.getByRole('button', { name: 'پاک کردن سبد خرید' })
    await clear.focus()
    await page.keyboard.press('Enter')
    const popup = page.locator('ion-alert')
    await popup.waitFor()
    await popup.locator('button', { hasText: 'خیر' }).click()
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
    await expect.poll(() => focusedText(page)).toBe('پاک کردن سبد خرید')
    await page.context().close()
  })
})

describe('focus in the open drawer', () => {
  it('goes round its entries: Shift+Tab from the first to the last, Tab from the last to the first', async () => {
    const { page } = await openNarrow('')
    await page.locator('.bar-menu').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => focusedText(page)).toBe('خانه')
    await page.keyboard.press('Shift+Tab')
    await expect.poll(() => focusedText(page)).toBe('خروج از برنامه')
    await page.keyboard.press('Tab')
    await expect.poll(() => focusedText(page)).toBe('خانه')
    // between entries Tab moves on as usual
    await page.keyboard.press('Tab')
    await expect.poll(() => focusedText(page)).toBe('حساب کاربری')
    await page.context().close()
  })
})
