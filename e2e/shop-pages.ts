import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { Browser } from 'playwright-core'
import { waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { encodeShopLink, productLink, SHOP_PAGE_LINK } from '../src/shop/shop-link.ts'

export const SHOP_HOME = '#/nav/xn-mgbtj4c7ad63e'
/** A narrow phone's screen. */
export const SCREEN = { width: 360, height: 640 }

export const productPage = (id: number, name = 'محصول') =>
  `#/nav/woocommerce-v2/product/${encodeShopLink(productLink(SHOP_PAGE_LINK, { id, name }))}`

/** A narrow phone, narrow from the start (the drawer takes its width once), on the app at `hash`. */
export async function openNarrow(
  browser: Browser,
  appUrl: string,
  hash: string,
  screen = SCREEN,
): Promise<{ page: Page; errors: string[] }> {
  const page = await (await phoneContext(browser)).newPage()
  await page.setViewportSize(screen)
  const errors = watchErrors(page)
  await page.goto(`${appUrl}/${hash}`)
  await waitForApp(page)
  return { page, errors }
}

/** Adds the simple products `ids` from their pages, then opens the cart. */
export async function fillCart(page: Page, appUrl: string, ids: readonly number[]): Promise<void> {
  for (const id of ids) {
    await page.goto(`${appUrl}/${productPage(id)}`)
    await waitForApp(page)
    const add = page.locator(`#wooAddToCard${id}`)
    await add.waitFor()
    await add.click()
    await expect.poll(() => add.textContent()).toContain('مشاهده سبد خرید')
  }
  await page.locator('.bar-cart').click()
  await expect.poll(() => page.locator('.cart-item').count()).toBe(ids.length)
}
