import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import AxeBuilder from '@axe-core/playwright'
import { openApp, waitForApp } from './app-page.ts'
import { useChromium } from './use-chromium.ts'
import { encodeShopLink, productLink, SHOP_PAGE_LINK } from '../src/shop/shop-link.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()

const productPage = (id: number, name: string) =>
  `#/nav/woocommerce-v2/product/${encodeShopLink(productLink(SHOP_PAGE_LINK, { id, name }))}`

async function openAt(hash: string) {
  const opened = await openApp(chromium.browser, appUrl, hash)
  await opened.page.setViewportSize({ width: 360, height: 780 })
  return opened
}

const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text })
const barTitle = (page: Page) => page.locator('.bar-title').textContent()

/** Adds the simple product `id` from its page and goes on to the cart with the button. */
async function addSimpleProduct(page: Page, id: number) {
  const add = page.locator(`#wooAddToCard${id}`)
  await add.waitFor()
  await add.click()
  await expect.poll(() => add.textContent()).toContain('مشاهده سبد خرید')
  await add.click()
  await page.locator('.cart-item').first().waitFor()
}

async function openCheckout(page: Page) {
  await page.getByRole('button', { name: 'ثبت سفارش', exact: true }).click()
  await page.locator('ion-modal .checkout-form').waitFor()
  // the sheet has slid up
  await expect
    .poll(() => page.locator('ion-modal .checkout').evaluate((el) => el.getBoundingClientRect().top))
    .toBeLessThan(400)
}

/** Fills the new customer's fields of the open checkout sheet. */
async function fillNewCustomer(page: Page, email: string) {
  const fields: Record<string, string> = {
    first_name: 'زهرا',
    last_name: 'کریمی',
    address_1: 'خیابان آزادی، پلاک ۱۲',
    city: 'تهران',
    state: 'تهران',
    postcode: '1234567890',
    email,
    phone: '09121234567',
    password: 'secret123',
  }
  for (const [name, value] of Object.entries(fields)) {
    await page.locator(`.checkout-form input[name="${name}"]`).fill(value)
  }
}

const uniqueEmail = (who: string) => `${who}.${Date.now()}@example.ir`

/** Accessibility faults axe counts as serious or critical. */
async function seriousFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** Overflowing content at 360 px: any element wider than the page. */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.page-view *, ion-modal .panel-body *')]
      .filter((el) => el.getBoundingClientRect().right > document.documentElement.clientWidth + 1)
      .map((el) => el.className || el.tagName),
  )

/** The contrast of an element's border against the background it stands on (the first opaque one around it). */
const borderContrast = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
      const linear = (c: number) =>
        c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4
      const luminance = ([r, g, b]: number[]) =>
        0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!)
      let around = el.parentElement
      while (around && rgb(getComputedStyle(around).backgroundColor)[3] === 0) around = around.parentElement
      const behind = around ? rgb(getComputedStyle(around).backgroundColor) : [255, 255, 255]
      const [light, dark] = [luminance(rgb(getComputedStyle(el).borderTopColor)), luminance(behind)].sort(
        (x, y) => y - x,
      ) as [number, number]
      return (light + 0.05) / (dark + 0.05)
    })

describe('shop: product page and cart', () => {
  it('a variation chosen by its selectors goes to the cart, which totals it, keeps it over a reload and empties', async () => {
    const { page, errors } = await openAt(productPage(143, 'پلیور بافتنی کودک'))
    const size = page.locator('select.variation_selector[data-attr-slug="size"]')
    const colour = page.locator('select.variation_selector[data-attr-slug="color"]')
    await size.waitFor()
    await expect.poll(() => size.isEnabled()).toBe(true)
    await expect.poll(() => page.locator('.product-reviews-heading').textContent()).toBe('دیدگاه ها')
    await page.screenshot({ path: '/tmp/shop-product-variable.png', fullPage: true })
    // the controls' borders stand out from what is around them at 3:1
    expect(await borderContrast(page, 'select.variation_selector')).toBeGreaterThanOrEqual(3)
    expect(await borderContrast(page, '.product-buy .quantity-stepper')).toBeGreaterThanOrEqual(3)
    expect(await overflowing(page)).toEqual([])
    expect(await seriousFaults(page)).toEqual([])

    await size.selectOption('M')
    await colour.selectOption('قرمز')
    // the variation's own page: its title (the button's id follows the choice on the page before)
    await expect.poll(() => barTitle(page)).toBe('پلیور بافتنی کودک - M، قرمز')
    await page.locator('#wooAddToCard1019').waitFor()
    const chosen = JSON.parse(await page.locator('#selectedVariations').inputValue()) as unknown[]
    expect(chosen).toEqual([
      null,
      { name: 'قرمز', slug: '%d9%82%d8%b1%d9%85%d8%b2', id: 23, baseName: 'رنگ', baseSlug: 'color' },
      { name: 'M', slug: 'm', id: 32, baseName: 'سایز', baseSlug: 'size' },
    ])

    // the price in Persian digits, grouped, the currency after it
    expect(await page.locator('.product-price').textContent()).toBe('۳۴۰٬۰۰۰ ريال')
    await page.getByRole('button', { name: 'یکی بیشتر' }).click()
    expect(await page.locator('#quantity1019').inputValue()).toBe('۲')
    await page.locator('#wooAddToCard1019').click()
    await expect.poll(() => page.locator('#wooAddToCard1019').textContent()).toContain('مشاهده سبد خرید')
    await expect.poll(() => page.locator('.bar-cart .bar-badge').textContent()).toBe('۲')
    await page.screenshot({ path: '/tmp/shop-product-variation.png', fullPage: true })

    await page.locator('#wooAddToCard1019').click()
    await page.locator('.cart-item').waitFor()
    expect(await barTitle(page)).toBe('سبد خرید')
    expect(await page.locator('.cart-item-title').textContent()).toBe('پلیور بافتنی کودک - M، قرمز')
    expect(await page.locator('.cart-line-total').textContent()).toBe('جمع: ۶۸۰٬۰۰۰ ريال')
    expect(await page.locator('.cart-page > .cart-total .cart-total-price').textContent()).toBe(
      '۶۸۰٬۰۰۰ ريال',
    )
    expect(await page.locator('.cart-item .quantity-field').inputValue()).toBe('۲')
    await page.screenshot({ path: '/tmp/shop-cart.png', fullPage: true })
    expect(await overflowing(page)).toEqual([])
    expect(await seriousFaults(page)).toEqual([])

    await page.reload()
    await waitForApp(page)
    await page.locator('.cart-item').waitFor()
    expect(await page.locator('.cart-item').count()).toBe(1)

    await page.getByRole('button', { name: 'پاک کردن سبد خرید' }).click()
    await alertButton(page, 'بله').click()
    await page.locator('.cart-empty').waitFor()
    expect(errors).toEqual([])
  })

  it('checks out as a new customer to the order number, with the payment page in the phone’s browser', async () => {
    const { page, errors } = await openAt(productPage(101, 'کاسه سفالی'))
    await addSimpleProduct(page, 101)
    await openCheckout(page)
    await page.screenshot({ path: '/tmp/shop-checkout.png' })
    expect(await overflowing(page)).toEqual([])
    expect(await seriousFaults(page)).toEqual([])
    // the amount to be paid, and the country by its name while the site gets its code
    expect(await page.locator('ion-modal .cart-total').textContent()).toContain('۳۹۰٬۰۰۰ ريال')
    expect(await page.locator('.checkout-form input[name="country"]').inputValue()).toBe('ایران')
    await fillNewCustomer(page, uniqueEmail('new'))
    await page.locator('.checkout-form input[name="phone"]').fill('۰۹۱۲۱۲۳۴۵۶۷')
    await page.locator('.checkout-form input[name="postcode"]').fill('١٢٣٤٥٦٧٨٩٠')
    await page.screenshot({ path: '/tmp/shop-checkout-filled.png' })

    const customer = page.waitForRequest(
      (request) => new URL(request.url()).searchParams.get('needed') === 'customers/create',
    )
    const browser = page.context().waitForEvent('page')
    await page.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).click()
    const sent = JSON.parse(new URL((await customer).url()).searchParams.get('arg2')!) as Record<
      string,
      string
    >
    expect(sent).toMatchObject({ phone: '09121234567', postcode: '1234567890', country: 'IR' })
    const done = page.locator('ion-alert', { hasText: 'تکمیل خرید' })
    await done.waitFor()
    expect(await done.textContent()).toMatch(/شماره سفارش: 12\d{4}/)
    const payment = await browser
    await payment.waitForLoadState()
    expect(payment.url()).toMatch(/\/checkout\/order-pay\/12\d{4}\/\?pay_for_order=true&key=wc_order_/)
    await alertButton(page, 'باشه').click()
    await page.locator('.cart-empty').waitFor()
    expect(await page.locator('ion-modal.show-modal').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a keyboard browses a variation selector without leaving the page, and Enter commits the choice', async () => {
    const { page, errors } = await openAt(productPage(143, 'پلیور بافتنی کودک'))
    const size = page.locator('select.variation_selector[data-attr-slug="size"]')
    const colour = page.locator('select.variation_selector[data-attr-slug="color"]')
    await size.waitFor()
    await expect.poll(() => colour.isEnabled()).toBe(true)
    const product = page.url()
    await size.focus()
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    expect(await size.inputValue()).toBe('M')
    // moving on keeps the choice
    await page.keyboard.press('Tab')
    await expect.poll(() => colour.evaluate((el) => el === document.activeElement)).toBe(true)
    // on the last selector every option is passed by, and the page stays
    for (const [key, expected] of [
      ['ArrowDown', 'قرمز'],
      ['ArrowDown', 'سبز'],
      ['ArrowUp', 'قرمز'],
    ]) {
      await page.keyboard.press(key!)
      expect(await colour.inputValue()).toBe(expected)
    }
    expect(page.url()).toBe(product)
    expect(await barTitle(page)).toBe('پلیور بافتنی کودک')
    await page.keyboard.press('Enter')
    await expect.poll(() => barTitle(page)).toBe('پلیور بافتنی کودک - M، قرمز')
    await page.locator('#wooAddToCard1019').waitFor()
    expect(errors).toEqual([])
  })

  it('takes a quantity typed in Persian digits, and the cart changes it within the stock', async () => {
    // گلدان سفالی نقش‌دار: 620,000, three in stock
    const { page, errors } = await openAt(productPage(102, 'گلدان سفالی'))
    const field = page.locator('#quantity102')
    await field.waitFor()
    expect(await field.inputValue()).toBe('۱')
    await field.fill('۲')
    await field.press('Enter')
    await field.blur()
    expect(await field.inputValue()).toBe('۲')
    await page.locator('#wooAddToCard102').click()
    await expect.poll(() => page.locator('.bar-cart .bar-badge').textContent()).toBe('۲')
    await page.screenshot({ path: '/tmp/shop-product-simple.png', fullPage: true })
    await page.locator('#wooAddToCard102').click()
    const line = page.locator('.cart-item').first()
    await line.waitFor()
    expect(await line.locator('.cart-item-meta').textContent()).toContain('۶۲۰٬۰۰۰ ريال')
    expect(await line.locator('.cart-line-total').textContent()).toBe('جمع: ۱٬۲۴۰٬۰۰۰ ريال')

    await line.getByRole('button', { name: 'یکی بیشتر' }).click()
    await expect.poll(() => line.locator('.quantity-field').inputValue()).toBe('۳')
    expect(await line.locator('.cart-line-total').textContent()).toBe('جمع: ۱٬۸۶۰٬۰۰۰ ريال')
    expect(await page.locator('.cart-page > .cart-total .cart-total-price').textContent()).toBe(
      '۱٬۸۶۰٬۰۰۰ ريال',
    )
    // past the stock: the alert, and the line stays
    await line.getByRole('button', { name: 'یکی بیشتر' }).click()
    await expect
      .poll(() => page.locator('ion-alert').textContent())
      .toContain('در حال حاضر این تعداد در انبار موجود نیست.')
    await page.screenshot({ path: '/tmp/shop-cart-stock.png' })
    await alertButton(page, 'باشه').click()
    expect(await line.locator('.quantity-field').inputValue()).toBe('۳')
    // typed in the cart, in Arabic-Indic digits
    await line.locator('.quantity-field').fill('١')
    await line.locator('.quantity-field').press('Enter')
    await expect
      .poll(() => page.locator('.cart-page > .cart-total .cart-total-price').textContent())
      .toBe('۶۲۰٬۰۰۰ ريال')
    // the product page's badge counts the units the cart holds now
    await page.locator('.bar-back').click()
    await expect.poll(() => page.locator('.bar-cart').getAttribute('aria-label')).toBe('سبد خرید، ۱ کالا')
    expect(await page.locator('.bar-cart .bar-badge').textContent()).toBe('۱')
    expect(errors).toEqual([])
  })

  it('a failed order keeps the cart and the form; the retry logs the new customer in and places it', async () => {
    const { page } = await openAt(productPage(102, 'گلدان سفالی'))
    await addSimpleProduct(page, 102)
    const email = uniqueEmail('retry')
    await openCheckout(page)
    await fillNewCustomer(page, email)
    const failing = (url: URL) => url.searchParams.get('needed') === 'orders/create'
    await page.route(failing, (route) => route.abort())
    await page.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).click()
    await expect.poll(() => page.locator('.qorvin-toast').first().textContent()).toBe('Internet ERROR')
    // the customer exists on the site now: the form turned to the registered one, with its e-mail
    await expect
      .poll(() => page.getByRole('button', { name: 'قبلاً ثبت‌نام کرده‌ام' }).getAttribute('aria-pressed'))
      .toBe('true')
    expect(await page.locator('.checkout-form input[name="email"]').inputValue()).toBe(email)

    await page.unroute(failing)
    await page.reload()
    await waitForApp(page)
    await page.locator('.cart-item').waitFor()
    await openCheckout(page)
    expect(await page.locator('.checkout-form input[name="email"]').inputValue()).toBe(email)
    await page.screenshot({ path: '/tmp/shop-checkout-registered.png' })
    await page.locator('.checkout-form input[name="password"]').fill('secret123')
    const browser = page.context().waitForEvent('page')
    await page.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).click()
    await page.locator('ion-alert', { hasText: 'تکمیل خرید' }).waitFor()
    expect((await browser).url()).toContain('/checkout/order-pay/')
  })

  it('an order whose answer was lost is not placed again: the retry, after a reload, hears it was', async () => {
    const { page, errors } = await openAt(productPage(105, 'کلاه بافتنی زمستانی'))
    // a variable product: its first variation by the selectors
    await page.locator('select.variation_selector').first().waitFor()
    await expect.poll(() => page.locator('select.variation_selector').first().isEnabled()).toBe(true)
    await page.locator('select.variation_selector').first().selectOption('طوسی')
    await addSimpleProduct(page, 1004)
    const email = uniqueEmail('lost')
    await openCheckout(page)
    await fillNewCustomer(page, email)

    // the site stores the order, but its answer never reaches the phone; while it is on its way
    // the loading indicator holds the sheet
    const ordering = (url: URL) => url.searchParams.get('needed') === 'orders/create'
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    let placed: { response: { order: { id: number } }; app_order_key: string } | undefined
    await page.route(ordering, async (route) => {
      await released
      placed = await (await route.fetch()).json()
      await route.abort()
    })
    await page.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).click()
    await page.locator('ion-loading').waitFor()
    const covered = () =>
      page.evaluate(() => {
        const close = document.querySelector('ion-modal .panel-close')!.getBoundingClientRect()
        const onTop = document.elementFromPoint(close.left + close.width / 2, close.top + close.height / 2)
        return onTop?.closest('ion-loading') !== null
      })
    await expect.poll(covered).toBe(true)
    release()
    await expect.poll(() => page.locator('.qorvin-toast').first().textContent()).toBe('Internet ERROR')
    expect(placed?.response.order.id).toBeGreaterThan(120000)
    await page.unroute(ordering)

    await page.reload()
    await waitForApp(page)
    await page.locator('.cart-item').waitFor()
    await openCheckout(page)
    expect(await page.locator('.checkout-form input[name="email"]').inputValue()).toBe(email)
    await page.locator('.checkout-form input[name="password"]').fill('secret123')
    const answer = page.waitForResponse(
      (r) => new URL(r.url()).searchParams.get('needed') === 'orders/create',
    )
    const browser = page.context().waitForEvent('page')
    await page.getByRole('button', { name: 'ثبت سفارش و پرداخت' }).click()
    // the site refused the second order, naming the first
    expect(await (await answer).json()).toMatchObject({
      status: 'false',
      msg: 'invalidKey',
      order: { id: placed!.response.order.id },
    })
    const told = page.locator('ion-alert', { hasText: 'تکمیل خرید' })
    await told.waitFor()
    expect(await told.textContent()).toContain(
      `این سفارش پیش‌تر ثبت شده بود و دوباره ثبت نشد. شماره سفارش: ${placed!.response.order.id}`,
    )
    expect((await browser).url()).toBe(placed!.app_order_key)
    await alertButton(page, 'باشه').click()
    await page.locator('.cart-empty').waitFor()
    expect(errors).toEqual([])
  })

  it('a product chosen by an attribute of its own reaches the cart', async () => {
    const { page, errors } = await openAt(productPage(148, 'کیف پارچه‌ای دست‌دوز'))
    const design = page.locator('select.variation_selector[data-attr-slug="طرح"]')
    const colour = page.locator('select.variation_selector[data-attr-slug="color"]')
    await design.waitFor()
    await expect.poll(() => design.isEnabled()).toBe(true)
    // its options are the product's own; the attribute that chooses nothing is a plain row
    expect(await design.locator('option').allTextContents()).toEqual(['انتخاب کنید', 'گل‌دار', 'ساده'])
    expect(await page.locator('.product-attribute').allTextContents()).toEqual(['جنسکتان'])
    await design.selectOption('ساده')
    await colour.selectOption('سرمه‌ای')
    await expect.poll(() => barTitle(page)).toBe('کیف پارچه‌ای دست‌دوز - ساده، سرمه‌ای')
    await page.locator('#wooAddToCard1029').waitFor()
    await addSimpleProduct(page, 1029)
    expect(await page.locator('.cart-item-title').textContent()).toBe('کیف پارچه‌ای دست‌دوز - ساده، سرمه‌ای')
    expect(errors).toEqual([])
  })

  it('two tabs of the browser preview add to one cart, neither writing over the other', async () => {
    const { page: first } = await openAt(productPage(101, 'کاسه سفالی'))
    const second = await first.context().newPage()
    await second.goto(`${appUrl}/${productPage(109, 'جاکلیدی چرمی')}`)
    await waitForApp(second)
    await addSimpleProduct(first, 101)
    // the other tab's badge follows
    await expect.poll(() => second.locator('.bar-cart .bar-badge').textContent()).toBe('۱')
    await second.locator('#wooAddToCard109').click()
    await expect.poll(() => second.locator('#wooAddToCard109').textContent()).toContain('مشاهده سبد خرید')
    await expect.poll(() => second.locator('.bar-cart .bar-badge').textContent()).toBe('۲')
    // the first tab's open cart shows the other tab's item beside its own
    await expect.poll(() => first.locator('.cart-item').count()).toBe(2)
  })
})
