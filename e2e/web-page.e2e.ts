// The staff page in the phone's full-screen web view and the payment page in its in-app browser:
// in a packaged copy, whose calls into the phone the test hook records and plays, and in the
// browser preview, where the phone layer's stand-in shows the staff page and the payment page
// says it needs the app.
import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { HOME, openApp, packagedCopy, waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()

const STAFF = '#/nav/xn-ymcabz0a8ldbcc19ica'
const PAY = '#/nav/xn-pmcncmxfp1ptac57d65a'
const NEWS = '#/nav/xn-mgbacxr'
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

type Call = { facility: string; op: string; args: unknown[] }
const hash = (page: Page) => page.evaluate(() => location.hash)
const callsTo = async (page: Page, facility: string) =>
  (await page.evaluate(() => (window as unknown as { __phoneCalls: Call[] }).__phoneCalls))
    .filter((c) => c.facility === facility)
    .map((c) => [c.op, ...c.args])
/** Goes to the news page, as a link would, once it is on screen. */
async function toNews(page: Page): Promise<void> {
  await page.evaluate((to) => (location.hash = to), NEWS)
  await expect.poll(() => page.locator('.bar-title').textContent()).toBe('اخبار')
}
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))

/**
 * The packaged app with a phone whose native web view draws nothing (the builder's component
 * is not here) and whose in-app browser is a window the test closes itself.
 */
async function openPackaged(): Promise<{ page: Page; errors: string[] }> {
  const page = await (await phoneContext(chromium.browser)).newPage()
  const errors = watchErrors(page)
  await page.addInitScript(() => {
    const browsers: Array<{ closeByUser(): void }> = []
    Object.assign(window, {
      __browsers: browsers,
      __fakePhone: {
        name: 'android',
        nativeWebview: { showQorvinWebview: async () => undefined },
        inAppBrowser: {
          open() {
            const listeners: Record<string, Array<() => void>> = {}
            const handle = {
              on: (event: string, callback: () => void) => (listeners[event] ??= []).push(callback),
              close: () => undefined,
              closeByUser: () => listeners.exit?.forEach((callback) => callback()),
            }
            browsers.push(handle)
            return handle
          },
        },
      },
    })
  })
  await page.goto(packagedCopy({ url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl }))
  await waitForApp(page)
  await expect.poll(() => hash(page)).toBe(HOME)
  return { page, errors }
}

/** Opens a menu entry, as a user does. */
async function pickFromMenu(page: Page, label: string): Promise<void> {
  await page.waitForSelector('#qorvinsocialmenu[data-drag-ready]', { state: 'attached' })
  await page.locator('.bar-menu').click()
  await page.locator('#qorvinsocialmenu a', { hasText: label }).click()
}

describe('the staff page in the packaged app', () => {
  it('shows the site’s staff page in the native view, its own bar and back, the drawer shut, and the phone’s back hides the view first', async () => {
    const { page, errors } = await openPackaged()
    await toNews(page)
    await page.evaluate((to) => (location.hash = to), STAFF)
    await page.locator('.web-page-bar').waitFor()
    await expect
      .poll(() => callsTo(page, 'nativeWebview'))
      .toEqual([['showQorvinWebview', 'show', `${siteUrl}/staff/`]])
    // the app's bar steps aside: its title goes, its menu stays; the page's own bar names the page
    expect(await page.locator('.bar.bar-hidden .bar-menu').count()).toBe(1)
    expect(await page.locator('.bar-title').count()).toBe(0)
    expect(await page.locator('.web-page-title').textContent()).toBe('کارکنان انجمن')
    const faults = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze()
    expect(faults.violations.map((v) => v.id)).toEqual([])
    // the page's own bar is seen: the app's bar, painted by navigation, does not cover it
    const title = page.locator('.web-page-title')
    const region = (await page.locator('.web-page-bar').boundingBox()) ?? undefined
    const shown = await page.screenshot({ clip: region })
    await title.evaluate((el) => (el.style.visibility = 'hidden'))
    expect(shown.equals(await page.screenshot({ clip: region }))).toBe(false)
    await title.evaluate((el) => (el.style.visibility = ''))
    await page.waitForSelector('#qorvinsocialmenu[data-drag-ready]', { state: 'attached' })
    await page.locator('.bar-menu').click()
    expect(await page.locator('#qorvinsocialmenu').evaluate((el) => el.classList.contains('opened'))).toBe(
      false,
    )

    // its own back arrow: the view goes, then the page before
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect.poll(() => hash(page)).toBe(NEWS)
    expect((await callsTo(page, 'nativeWebview')).at(-1)).toEqual(['showQorvinWebview', 'hide'])

    // from the menu (a fresh root), the phone's back hides the view and still leaves the page
    await pickFromMenu(page, 'کارکنان انجمن')
    await expect.poll(() => hash(page)).toBe(STAFF)
    await expect.poll(async () => (await callsTo(page, 'nativeWebview')).length).toBe(3)
    await pressBack(page)
    await expect.poll(() => hash(page)).toBe(NEWS)
    expect((await callsTo(page, 'nativeWebview')).at(-1)).toEqual(['showQorvinWebview', 'hide'])
    // free again on the page before
    await page.locator('.bar-menu').click()
    await expect
      .poll(() => page.locator('#qorvinsocialmenu').evaluate((el) => el.classList.contains('opened')))
      .toBe(true)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('the payment page in the packaged app', () => {
  it('opens the site’s payment page in the in-app browser, and its closing returns to the page before; entering again opens it again', async () => {
    const { page, errors } = await openPackaged()
    const browsers = () =>
      page.evaluate(() => (window as unknown as { __browsers: unknown[] }).__browsers.length)
    await toNews(page)
    await pickFromMenu(page, 'پرداخت آنلاین')
    await expect.poll(browsers).toBe(1)
    const opened = (await callsTo(page, 'inAppBrowser')).filter(([op]) => op === 'open')
    expect(opened).toEqual([['open', `${siteUrl}/pay`, '_blank']])
    await page.locator('.browser-page').waitFor()
    expect(await page.locator('.browser-page').textContent()).toContain('در مرورگر برنامه باز است')

    await page.evaluate(() =>
      (window as unknown as { __browsers: Array<{ closeByUser(): void }> }).__browsers[0]?.closeByUser(),
    )
    await expect.poll(() => hash(page)).toBe(NEWS)
    await pickFromMenu(page, 'پرداخت آنلاین')
    await expect.poll(browsers).toBe(2)
    expect(errors).toEqual([])
    await page.context().close()
  })
})

describe('in the browser preview', () => {
  it('the payment page says it needs the app and opens nothing', async () => {
    const { page, errors } = await openApp(chromium.browser, appUrl, PAY)
    await expect
      .poll(() => page.locator('ion-alert .alert-message').textContent())
      .toBe('این کار فقط در فایل موبایل ساخته شده امکان پذیر است.')
    expect(await page.locator('ion-alert .alert-title').count()).toBe(0)
    const faults = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze()
    expect(faults.violations.map((v) => v.id)).toEqual([])
    await page.locator('ion-alert button').click()
    await page.locator('ion-alert').waitFor({ state: 'detached' })
    // no window of its own
    expect(page.context().pages()).toEqual([page])
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('the staff page shows in the phone layer’s stand-in, whose back returns to the page before', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await page.goto(`${appUrl}/${NEWS}`)
    await waitForApp(page)
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('اخبار')
    await page.evaluate((to) => (location.hash = to), STAFF)
    const frame = page.frameLocator('#qorvinWebviewPreview iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe('کارکنان انجمن نیکوکاری مهرآوران')
    await page.locator('#qorvinWebviewPreview button[aria-label="بازگشت"]').click()
    await expect.poll(() => hash(page)).toBe(NEWS)
    expect(await page.locator('#qorvinWebviewPreview').count()).toBe(0)
    await page.context().close()
  })

  it('the stand-in goes when the staff page is left by the browser’s own back', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    await page.goto(`${appUrl}/${NEWS}`)
    await waitForApp(page)
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('اخبار')
    await page.evaluate((to) => (location.hash = to), STAFF)
    await page.locator('#qorvinWebviewPreview').waitFor()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(NEWS)
    await expect.poll(() => page.locator('#qorvinWebviewPreview').count()).toBe(0)
    await page.context().close()
  })
})
