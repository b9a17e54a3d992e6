import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phoneContext } from './browser.ts'
import { HOME, tileCaptions, openApp as openAppAt } from './app-page.ts'
import { useChromium } from './use-chromium.ts'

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
    expect(await page.evaluate(() => document.body.className)).toBe('cXnMgbn7ee')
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
    expect(await tileCaptions(page)).toHaveLength(14)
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
