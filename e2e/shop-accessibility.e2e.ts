import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { useChromium } from './use-chromium.ts'
import { fillCart, openNarrow, productPage, SHOP_HOME } from './shop-pages.ts'
import { encodeShopLink, searchLink, SHOP_PAGE_LINK } from '../src/shop/shop-link.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
const ALL_PRODUCTS = `#/nav/woocommerce-v2/products/${encodeShopLink({ ...SHOP_PAGE_LINK })}`
const SEARCH = `#/nav/woocommerce-v2/search/${encodeShopLink(searchLink(SHOP_PAGE_LINK, 'کتاب'))}`
const CART = '#/nav/woocommerce-cart-v2'

/** Every fault of any weight, by rule and element. */
async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

/**
 * Scrolls the page's one scroll area by `by` px (a list's own area, or the document), or as far
 * as it goes, and waits until it has.
 */
async function scrollDown(page: Page, by: number): Promise<void> {
  const scrolled = () =>
    page.evaluate(async (y) => {
      const list = document.querySelector<HTMLIonContentElement>('ion-content.paged-list')
      const area = list ? await list.getScrollElement() : document.scrollingElement!
      area.scrollTop = y
      return Math.round(area.scrollTop)
    }, by)
  await expect.poll(scrolled).toBeGreaterThan(0)
}

const cards = (page: Page, where = '.paged-list') => page.locator(`${where} .product-card`)
const alertShown = (page: Page, text?: string) =>
  page.locator('ion-alert .alert-wrapper', text ? { hasText: text } : {}).waitFor()

/** The shop home with its newest products and its categories (whose screen hears the bar's search). */
async function shopHome(page: Page) {
  await expect.poll(() => cards(page, '.product-strip').count()).toBe(10)
  await page.locator('.shop-category').first().waitFor()
}

async function networkShops(page: Page) {
  await page.locator('.shop-links a', { hasText: 'فروشگاه‌های همکار' }).click()
  await expect.poll(() => page.locator('.network-shop').count()).toBe(3)
}

async function checkoutSheet(page: Page) {
  await page.getByRole('button', { name: 'ثبت سفارش', exact: true }).click()
  await page.locator('ion-modal .checkout-form').waitFor()
  await expect
    .poll(() => page.locator('ion-modal .checkout').evaluate((el) => el.getBoundingClientRect().top))
    .toBeLessThan(400)
}

interface Screen {
  /** where the screen opens */
  at: string
  /** brings it to the state checked: its content arrived, scrolled, its overlay open */
  reach(page: Page): Promise<void>
  /** simple products put in the cart first */
  cart?: readonly number[]
}

const SCREENS: Record<string, Screen> = {
  'the shop home, scrolled': {
    at: SHOP_HOME,
    reach: async (page) => {
      await shopHome(page)
      await scrollDown(page, 241)
    },
  },
  'the shop home’s search popup, scrolled': {
    at: SHOP_HOME,
    reach: async (page) => {
      await shopHome(page)
      await scrollDown(page, 241)
      await page.locator('.bar-search').click()
      await alertShown(page, 'جستجو')
    },
  },
  'the loading indicator over a scrolled shop home': {
    at: SHOP_HOME,
    reach: async (page) => {
      await shopHome(page)
      await scrollDown(page, 241)
      // the product's page never comes
      await page.route(/qorvin_api=woocommerce-v2&view=product/, () => undefined)
      await cards(page, '.product-strip').first().click()
      await page.locator('ion-loading:not(.overlay-hidden) .loading-wrapper').waitFor()
    },
  },
  'the full list, scrolled': {
    at: ALL_PRODUCTS,
    reach: async (page) => {
      await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(10)
      await scrollDown(page, 500)
    },
  },
  'a category’s products, scrolled': {
    at: SHOP_HOME,
    reach: async (page) => {
      await page.locator('.shop-category', { hasText: 'کتاب' }).click()
      await expect.poll(() => cards(page).count()).toBeGreaterThan(2)
      await scrollDown(page, 200)
    },
  },
  'the search results': {
    at: SEARCH,
    reach: async (page) => {
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
      await scrollDown(page, 200)
    },
  },
  'a simple product, scrolled': {
    at: productPage(101),
    reach: async (page) => {
      await page.locator('#wooAddToCard101').waitFor()
      await expect.poll(() => page.locator('.product-reviews-heading').count()).toBe(1)
      await scrollDown(page, 300)
    },
  },
  'a variable product with its selectors': {
    at: productPage(143),
    reach: async (page) => {
      const size = page.locator('select.variation_selector[data-attr-slug="size"]')
      await expect.poll(() => size.isEnabled()).toBe(true)
      await scrollDown(page, 200)
    },
  },
  'the empty cart': {
    at: CART,
    reach: async (page) => {
      await page.locator('.cart-empty').waitFor()
    },
  },
  'the cart, scrolled': {
    at: CART,
    cart: [101, 102, 103, 107, 108],
    reach: async (page) => {
      await scrollDown(page, 163)
    },
  },
  'the checkout sheet over a scrolled cart': {
    at: CART,
    cart: [101, 102, 103, 107, 108],
    reach: async (page) => {
      await scrollDown(page, 163)
      await checkoutSheet(page)
    },
  },
  'the checkout sheet for a registered customer': {
    at: CART,
    cart: [101],
    reach: async (page) => {
      await checkoutSheet(page)
      await page.getByRole('button', { name: 'قبلاً ثبت‌نام کرده‌ام' }).click()
      await page.locator('.checkout-form input[name="password"][autocomplete="current-password"]').waitFor()
    },
  },
  'the checkout’s error popup': {
    at: CART,
    cart: [101],
    reach: async (page) => {
      await checkoutSheet(page)
      await page.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).click()
      await alertShown(page, 'خطا')
    },
  },
  'the confirmation before the cart is emptied': {
    at: CART,
    cart: [101, 102],
    reach: async (page) => {
      await page.getByRole('button', { name: 'پاک کردن سبد خرید' }).click()
      await alertShown(page, 'پاک کردن سبد خرید')
    },
  },
  'the network’s shops': {
    at: SHOP_HOME,
    reach: networkShops,
  },
  'a network shop’s front, scrolled': {
    at: SHOP_HOME,
    reach: async (page) => {
      await networkShops(page)
      await page.locator('.network-shop', { hasText: 'آوای مهر' }).click()
      await expect.poll(() => cards(page).count()).toBeGreaterThan(2)
      await expect.poll(() => page.locator('.paged-list .shop-category').count()).toBeGreaterThan(0)
      await scrollDown(page, 300)
    },
  },
  'the popup that keeps a cart to one shop': {
    at: SHOP_HOME,
    cart: [101],
    reach: async (page) => {
      await page.goto(`${appUrl}/${SHOP_HOME}`)
      await networkShops(page)
      await page.locator('.network-shop', { hasText: 'آوای مهر' }).click()
      await alertShown(page, 'توجه')
    },
  },
  'the network search’s results': {
    at: SHOP_HOME,
    reach: async (page) => {
      await networkShops(page)
      await page.locator('.network-search-button').click()
      await page.locator('#shop-search-text').fill('شال')
      await page.locator('.shop-search button').click()
      await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    },
  },
  'a shop page that could not be shown': {
    at: SHOP_HOME,
    reach: async (page) => {
      await shopHome(page)
      await page.route(/qorvin_api=woocommerce-v2&view=product/, (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"blocks": "none"}' }),
      )
      await cards(page, '.product-strip').first().click()
      await page.locator('.error-block h1').waitFor()
    },
  },
}

describe('every shop screen at 360 px, scrolled, with its overlays', () => {
  it.each(Object.keys(SCREENS))(
    '%s has no fault against WCAG 2.2 AA or the best practices',
    async (name) => {
      const screen = SCREENS[name]!
      const { page, errors } = await openNarrow(chromium.browser, appUrl, screen.cart ? SHOP_HOME : screen.at)
      if (screen.cart) {
        await fillCart(page, appUrl, screen.cart)
        if (screen.at !== CART) await page.goto(`${appUrl}/${screen.at}`)
      }
      await screen.reach(page)
      expect(await axeFaults(page)).toEqual([])
      expect(errors.filter((e) => !e.includes('qorvin_api'))).toEqual([])
      await page.context().close()
    },
    60_000,
  )
})

describe('one scroll area per page', () => {
  it('a network shop’s front scrolls its categories away with its products, and the document does not scroll', async () => {
    const { page } = await openNarrow(chromium.browser, appUrl, SHOP_HOME)
    await networkShops(page)
    await page.locator('.network-shop', { hasText: 'آوای مهر' }).click()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(2)
    const categories = page.locator('.paged-list .shop-categories')
    await categories.waitFor()
    const documentRoom = () =>
      page.evaluate(() => document.documentElement.scrollHeight - document.documentElement.clientHeight)
    expect(await documentRoom()).toBe(0)
    const top = () => categories.evaluate((el) => Math.round(el.getBoundingClientRect().top))
    const before = await top()
    await scrollDown(page, 150)
    await expect.poll(top).toBeLessThan(before - 100)
    expect(await documentRoom()).toBe(0)
    await page.context().close()
  })
})
