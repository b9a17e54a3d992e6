import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useChromium } from './use-chromium.ts'
import { phoneContext } from './browser.ts'
import { nextFrame } from './touch-drag.ts'
import { fillCart as fillCartAt, openNarrow as openNarrowAt, SCREEN, SHOP_HOME } from './shop-pages.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()
const openNarrow = (hash: string) => openNarrowAt(chromium.browser, appUrl, hash)
const fillCart = (page: Page, ids: readonly number[]) => fillCartAt(page, appUrl, ids)

/** Scrolls the document by `by` px and waits until it has. */
async function scrollBy(page: Page, by: number): Promise<void> {
  await page.evaluate((y) => window.scrollTo(0, y), by)
  await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(by)
}

/** The box of an element in the screen's coordinates. */
const boxOf = (locator: Locator) =>
  locator.evaluate((el) => {
    const { top, bottom, left, right } = el.getBoundingClientRect()
    return { top, bottom, left, right }
  })

const onScreen = (box: { top: number; bottom: number; left: number; right: number }) =>
  box.top >= 0 && box.left >= 0 && box.bottom <= SCREEN.height && box.right <= SCREEN.width

/** What a tap at the centre of `locator` would reach: the element itself, or what lies over it. */
const reachesItself = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const x = Math.min(Math.max(box.left + box.width / 2, 1), window.innerWidth - 1)
    const y = Math.min(Math.max(box.top + box.height / 2, 1), window.innerHeight - 1)
    const top = document.elementFromPoint(x, y)
    return top !== null && (top === el || el.contains(top))
  })

describe('overlays on a scrolled page', () => {
  it('the search popup of a scrolled shop home sits on the screen, and a tap beside it opens nothing behind it', async () => {
    const { page, errors } = await openNarrow(SHOP_HOME)
    await expect.poll(() => page.locator('.product-strip .product-card').count()).toBe(10)
    await page.locator('.shop-category').first().waitFor()
    await scrollBy(page, 241)
    await page.locator('.bar-search').click()
    const popup = page.locator('ion-alert .alert-wrapper')
    await popup.waitFor()
    await expect.poll(async () => onScreen(await boxOf(popup))).toBe(true)
    // the product cards beside and below the popup are covered by its backdrop
    const card = page.locator('.product-strip .product-card').first()
    expect(await reachesItself(card)).toBe(false)
    const before = await page.evaluate(() => location.hash)
    const box = await boxOf(card)
    await page.touchscreen.tap(box.left + 20, Math.min(box.bottom, SCREEN.height) - 10)
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
    expect(await page.evaluate(() => location.hash)).toBe(before)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('the checkout sheet of a scrolled cart shows its title and close button, and the cart beneath takes no tap', async () => {
    const { page, errors } = await openNarrow(SHOP_HOME)
    await fillCart(page, [101, 102, 103, 107, 108])
    const room = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)
    expect(room).toBeGreaterThanOrEqual(163)
    await scrollBy(page, 163)
    await page.getByRole('button', { name: 'ثبت سفارش', exact: true }).click()
    await page.locator('ion-modal .checkout-form').waitFor()
    const close = page.locator('ion-modal .panel-close')
    const title = page.locator('ion-modal .panel-title')
    await expect.poll(async () => onScreen(await boxOf(close))).toBe(true)
    expect(onScreen(await boxOf(title))).toBe(true)
    // the cart's own buttons lie under the sheet's backdrop or under the sheet itself
    for (const name of ['تکمیل خرید در سایت', 'پاک کردن سبد خرید']) {
      expect(await reachesItself(page.locator('.cart-actions button', { hasText: name }))).toBe(false)
    }
    await close.click()
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('the loading indicator of a scrolled page shows in the middle of the screen', async () => {
    const { page } = await openNarrow(SHOP_HOME)
    await expect.poll(() => page.locator('.product-strip .product-card').count()).toBe(10)
    await scrollBy(page, 241)
    // the product's page never comes: the indicator stays up
    await page.route(/qorvin_api=woocommerce-v2&view=product/, () => undefined)
    await page.locator('.product-strip .product-card').first().click()
    const spinner = page.locator('ion-loading .loading-wrapper')
    await spinner.waitFor()
    await expect
      .poll(async () => {
        const box = await boxOf(spinner)
        return Math.round((box.top + box.bottom) / 2 - SCREEN.height / 2)
      })
      .toBe(0)
    await page.context().close()
  })
})

/** The contrast ratio of two CSS colours, as WCAG reckons it. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

describe('the search popup', () => {
  it('takes what is typed at once, searches on Enter, and keeps its label in view above the field', async () => {
    const { page, errors } = await openNarrow(SHOP_HOME)
    // the bar's search is heard by the categories screen, once it has started
    await page.locator('.shop-category').first().waitFor()
    await page.locator('.bar-search').click()
    const field = page.locator('ion-alert input')
    await field.waitFor()
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true)
    const label = page.locator('ion-alert .alert-message')
    expect(await label.textContent()).toBe('کلمه مورد نظر خود را بنویسید')
    expect(await page.getByRole('textbox', { name: 'کلمه مورد نظر خود را بنویسید' }).count()).toBe(1)
    await page.keyboard.type('کتاب')
    expect(await field.inputValue()).toBe('کتاب')
    // the label stays while the field holds text, right above it
    expect(await label.isVisible()).toBe(true)
    const gap = (await boxOf(field)).top - (await boxOf(label)).bottom
    expect(gap).toBeGreaterThanOrEqual(0)
    expect(gap).toBeLessThan(16)
    // the underline of the field at rest, and every button a finger's height
    await field.evaluate((input) => input.blur())
    const [line, surface] = await field.evaluate((input) => [
      getComputedStyle(input).borderBottomColor,
      getComputedStyle(input.closest('.alert-wrapper')!).backgroundColor,
    ])
    expect(contrast(line!, surface!)).toBeGreaterThanOrEqual(3)
    const heights = await page
      .locator('ion-alert .alert-button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height))
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(44)
    await field.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('جستجو')
    await expect.poll(() => page.locator('.paged-list .product-card').count()).toBeGreaterThan(0)
    expect(await page.locator('ion-alert').count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('one sign of loading at a time', () => {
  it('the loading indicator stays away while the shop home’s strip shows its skeleton cards', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await page.setViewportSize(SCREEN)
    // the newest products and the categories are held on their way (the first answer would
    // take the indicator away)
    let asked = 0
    await page.route(/wc-api\/v3\/products/, () => void asked++)
    await page.goto(`${appUrl}/${SHOP_HOME}`)
    await page.locator('.product-strip .card-skeleton').first().waitFor()
    await expect.poll(() => asked).toBe(2)
    await page.waitForFunction(() => customElements.get('ion-loading') !== undefined)
    for (let i = 0; i < 5; i++) await nextFrame(page)
    expect(await page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0)
    await page.context().close()
  })

  it('the loading indicator stays away while a list shows its skeleton cards', async () => {
    const { page, errors } = await openNarrow(SHOP_HOME)
    await expect.poll(() => page.locator('.product-strip .product-card').count()).toBe(10)
    // the full list's first page is held on its way
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    await page.route(/wc-api\/v3\/products\?/, async (route) => {
      asked++
      await held
      await route.continue()
    })
    await page.locator('.shop-links a', { hasText: 'همه محصولات' }).click()
    await page.locator('.paged-list .card-skeleton').first().waitFor()
    await expect.poll(() => asked).toBe(1)
    // the indicator's elements are ready, and a few frames have passed to draw it if it came
    await page.waitForFunction(() => customElements.get('ion-loading') !== undefined)
    for (let i = 0; i < 5; i++) await nextFrame(page)
    expect(await page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0)
    release()
    await expect.poll(() => page.locator('.paged-list .product-card').count()).toBeGreaterThanOrEqual(10)
    expect(await page.locator('ion-loading:not(.overlay-hidden)').count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })
})
