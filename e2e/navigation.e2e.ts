import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneContext } from './browser.ts'
import { HOME, tileCaptions, openApp as openAppAt } from './app-page.ts'
import { useChromium } from './use-chromium.ts'
import { ORGANISATION } from '../src/app/config/build-settings.ts'

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const chromium = useChromium()

const openApp = (hash = '') => openAppAt(chromium.browser, appUrl, hash)

const pressPhoneBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
const hash = (page: Page) => page.evaluate(() => location.hash)

describe('back buttons', () => {
  it('the phone back button on the home grid ends the app; the title bar offers no back there', async () => {
    const { page, errors } = await openApp()
    await expect.poll(() => hash(page)).toBe(HOME)
    expect(await page.locator('.bar-back').count()).toBe(0)
    await pressPhoneBack(page)
    await expect.poll(() => page.locator('#appEnded').count()).toBe(1)
    expect(errors).toEqual([])
  })

  it('steps back one page with either button, and the soft back never ends the app', async () => {
    const { page } = await openApp()
    await page.locator('a.tile', { hasText: 'اخبار' }).click()
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('اخبار')
    expect(await page.evaluate(() => document.body.className)).toBe('cXnMgbacxr')
    await page.locator('.bar-back').click()
    await expect.poll(() => hash(page)).toBe(HOME)
    // the address names the page as soon as the step is taken; the page's class comes with the page
    await expect.poll(() => page.evaluate(() => document.body.className)).toBe('cXnMgbn7ee')
    await page.locator('a.tile', { hasText: 'اخبار' }).click()
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('اخبار')
    await pressPhoneBack(page)
    await expect.poll(() => hash(page)).toBe(HOME)
    expect(await page.locator('#appEnded').count()).toBe(0)
  })

  it('recolours the title bar after each change of page', async () => {
    const { page } = await openApp()
    await page.locator('a.tile', { hasText: 'اخبار' }).click()
    await expect
      .poll(() => page.locator('.qorvin-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor))
      .toBe('rgb(55, 60, 74)')
    expect(await page.locator('.qorvin-bar').evaluate((bar) => getComputedStyle(bar).boxShadow)).toContain(
      '4px 4px',
    )
  })
})

describe('static pages', () => {
  it('a redirect page shows the home grid, and back there ends the app', async () => {
    const { page } = await openApp('#/nav/xn-4mcqgbv7kcb92kga')
    await expect.poll(() => hash(page)).toBe(HOME)
    await expect.poll(() => tileCaptions(page)).toHaveLength(14)
    await pressPhoneBack(page)
    await expect.poll(() => page.locator('#appEnded').count()).toBe(1)
  })

  it('the cooperation form reaches the content server with its fields in order', async () => {
    const { page, errors } = await openApp('#/nav/xn-mgbu2dh50c0g')
    const form = page.locator('form#frm156431')
    await form.locator('input[name="name"]').fill('رضا احمدی')
    await form.locator('input[name="phone"]').fill('09351112233')
    await form.locator('textarea[name="kind"]').fill('رانندگی برای بازدید خانواده‌ها')
    await form.locator('button[type="submit"]').click()
    await expect.poll(() => page.locator('ion-alert').count()).toBe(1)
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('با سپاس')
    const posts = (await (await fetch(`${contentUrl}/__demo/form-posts`)).json()) as Array<{
      fields: string[][]
    }>
    const last = posts.at(-1)?.fields
    expect(last?.map(([key]) => key)).toEqual([
      'sl',
      'el-0[]',
      'el-required[0]',
      'el-0[]',
      'el-1[]',
      'el-required[1]',
      'el-1[]',
      'el-2[]',
      'el-required[2]',
      'el-2[]',
    ])
    expect(last?.filter(([key]) => key === 'el-2[]' || key === 'el-required[2]').map(([, v]) => v)).toEqual([
      'نوع همکاری',
      '1',
      'رانندگی برای بازدید خانواده‌ها',
    ])
    expect(errors).toEqual([])
  })

  it('the dial page shows its round button with the code and asks to dial it', async () => {
    const context = await phoneContext(chromium.browser)
    const page = await context.newPage()
    await page.addInitScript(() => {
      ;(window as unknown as { __fakePhone: object }).__fakePhone = { dialler: { dial: () => undefined } }
    })
    await page.goto(appUrl + '/#/nav/xn-5mcnblk2m05azj')
    await expect.poll(() => page.locator('a.dial-button').count()).toBe(1)
    expect(await page.locator('a.dial-button').getAttribute('href')).toMatch(/^tel:\*\d+\*\d+%23$/)
    type Call = { facility: string; args: unknown[] }
    const calls = await page.evaluate(() => (window as unknown as { __phoneCalls: Call[] }).__phoneCalls)
    expect(calls.filter((c) => c.facility === 'dialler').map((c) => c.args[0])).toEqual([
      expect.stringMatching(/^tel:\*\d+\*\d+%23$/),
    ])
    const box = await page.locator('a.dial-button').boundingBox()
    expect(Math.round(box!.width)).toBe(250)
  })
})

describe('image gallery', () => {
  it('opens from a page picture and closes on back before anything else', async () => {
    const { page, errors } = await openApp()
    await page.locator('a.tile', { hasText: 'حامی شوید' }).click()
    await expect.poll(() => hash(page)).toBe('#/nav/xn-ymcrky4hxa76hda')
    await page.locator('.slider-block img').first().click()
    await expect.poll(() => page.locator('#qorvinGallery').isVisible()).toBe(true)
    await pressPhoneBack(page)
    await expect.poll(() => page.locator('#qorvinGallery').isVisible()).toBe(false)
    expect(await hash(page)).toBe('#/nav/xn-ymcrky4hxa76hda')
    await pressPhoneBack(page)
    await expect.poll(() => hash(page)).toBe(HOME)
    expect(errors).toEqual([])
  })
})

describe('the cooperation form', () => {
  /** Where a field's placeholder label stands in its box, and which way its text runs. */
  const fieldLook = (page: Page, name: string) =>
    page.locator(`form#frm156431 [name="${name}"]`).evaluate((field) => {
      const label = document.querySelector(`label[for="${field.id}"]`)!.getBoundingClientRect()
      const box = field.getBoundingClientRect()
      return {
        direction: getComputedStyle(field).direction,
        labelOnTheRight: box.right - label.right < 24 && label.left - box.left > box.width / 2,
        placeholder: field.getAttribute('placeholder'),
      }
    })

  it('shows each placeholder on the right, Persian typed from the right and the phone number left to right', async () => {
    const { page } = await openApp('#/nav/xn-mgbu2dh50c0g')
    await page.setViewportSize({ width: 360, height: 780 })
    await page.waitForSelector('form#frm156431')
    expect(await Promise.all(['name', 'phone', 'kind'].map((name) => fieldLook(page, name)))).toEqual([
      { direction: 'rtl', labelOnTheRight: true, placeholder: null },
      { direction: 'ltr', labelOnTheRight: true, placeholder: null },
      { direction: 'rtl', labelOnTheRight: true, placeholder: null },
    ])
  })

  it('marks the blank fields, takes focus to the first after the alert, and clears a mark as soon as its field has a value', async () => {
    const { page, errors } = await openApp('#/nav/xn-mgbu2dh50c0g')
    const form = page.locator('form#frm156431')
    await form.locator('input[name="name"]').fill('رضا احمدی')
    await form.locator('button[type="submit"]').click()
    await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('خطا')
    await page.locator('ion-alert button').click()
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
    const state = (name: string) =>
      form.locator(`[name="${name}"]`).evaluate((field) => ({
        invalid: field.getAttribute('aria-invalid'),
        line: document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent ?? null,
      }))
    const marked = { invalid: 'true', line: 'این بخش را پر کنید.' }
    const clear = { invalid: null, line: null }
    expect([await state('name'), await state('phone'), await state('kind')]).toEqual([clear, marked, marked])
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('phone')
    await page.keyboard.type('0935')
    expect([await state('phone'), await state('kind')]).toEqual([clear, marked])
    expect(errors).toEqual([])
  })
})

describe('the document and focus', () => {
  const APP = ORGANISATION.appTitle
  it.each([
    ['xn-mgbn7ee', 'خانه'],
    ['xn-mgbacxr', 'اخبار'],
    ['xn-ymcbexwqd7mwa', 'شماره حساب'],
    ['xn-mgbu2dh50c0g', 'همکاری'],
    ['xn-ymcam1jnae', 'مقالات'],
    ['xn-mgbtj4c7ad63e', 'فروشگاه'],
    // the dial page's bar shows no title; the document still has one
    ['xn-5mcnblk2m05azj', 'کد دستوری'],
    ['xn-vkq3tbe8rwn5cya-2', ORGANISATION.monthlyMagazine],
    // a redirect page's own name never settles: the home grid replaces it at once
    ['xn-4mcqgbv7kcb92kga', 'خانه'],
  ])('the page %s names the document "%s"', async (slug, name) => {
    const { page } = await openApp(`#/nav/${slug}`)
    await expect.poll(() => page.title()).toBe(`${name} – ${APP}`)
  })

  it("takes focus to the new page's heading after a navigation, and leaves it at the start at launch", async () => {
    const { page } = await openApp()
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true)
    await page.locator('a.tile', { hasText: 'اخبار' }).focus()
    await page.keyboard.press('Enter')
    const focused = () =>
      page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent}`)
    await expect.poll(focused).toBe('H1 اخبار')
    // the dial page's heading is heard, not seen
    await page.evaluate(() => (location.hash = '#/nav/xn-5mcnblk2m05azj'))
    await expect.poll(focused).toBe('H1 کد دستوری')
    expect(
      await page.locator('h1.bar-heading').evaluate((h) => h.getBoundingClientRect().width),
    ).toBeLessThanOrEqual(1)
    // and the next Tab goes on from the heading, to the back button beside it
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement?.classList.contains('bar-back'))).toBe(true)
  })
})

describe('the dial page', () => {
  it("draws the clear bar's buttons dark on the light page, and white once the bar has faded in", async () => {
    const { page } = await openApp()
    await page.setViewportSize({ width: 360, height: 400 })
    await page.evaluate(() => (location.hash = '#/nav/xn-5mcnblk2m05azj'))
    await page.waitForSelector('a.dial-button')
    const ink = () => page.locator('.bar-menu').evaluate((button) => getComputedStyle(button).color)
    await expect.poll(ink).toBe('rgb(43, 47, 58)')
    await page.evaluate(() => window.scrollTo(0, 400))
    await expect.poll(ink).toBe('rgb(255, 255, 255)')
  })
})
