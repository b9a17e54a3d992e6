// The WordPress account against the demo site: refusals with their texts, a registration whose
// password comes by the site's mail, a login, the profile the site renders and a logout, all from
// the keyboard where a user types; the drawer shut on the forms; and, in a packaged copy that
// gates the articles page, the login gate end to end.
import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { packagedCopy, waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()

const ACCOUNT = '#/nav/xn-ymcbccz6abl79iel'
const ARTICLES = '#/nav/xn-ymcam1jnae'
const MARYAM = { email: 'maryam@mehravaran.ir', password: 'mehr-1403' }
const EDITOR = { email: 'editor@mehravaran.ir', password: 'dabir-1403' }
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

const hash = (page: Page) => page.evaluate(() => location.hash)
const barTitle = (page: Page) => page.locator('.bar-title').textContent()
const alertText = (page: Page) => page.locator('ion-alert .alert-message').textContent()

async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

async function narrowPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await (await phoneContext(chromium.browser)).newPage()
  await page.setViewportSize({ width: 360, height: 780 })
  return { page, errors: watchErrors(page) }
}

/** Closes the open alert from the keyboard, as its one button has the focus. */
async function closeAlert(page: Page): Promise<void> {
  const button = page.locator('ion-alert button.alert-button')
  await expect
    .poll(() => button.evaluate((b) => b === document.activeElement || b.matches(':focus')))
    .toBe(true)
  await page.keyboard.press('Enter')
  await page.locator('ion-alert').waitFor({ state: 'detached' })
}

/** Tabs forward until the field named `name` has the focus. */
async function tabTo(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if (await page.locator(selector).evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`${selector} never took the focus`)
}

async function typeLogin(page: Page, login: { email: string; password: string }): Promise<void> {
  const form = page.locator('.wp-account-form')
  await form.waitFor()
  await form.locator('input[name=email]').fill(login.email)
  await form.locator('input[name=password]').fill(login.password)
  await form.locator('input[name=password]').press('Enter')
}

/** Whether the drawer opens from the menu button, once it follows the finger. */
async function menuOpens(page: Page): Promise<boolean> {
  await page.waitForSelector('#qorvinsocialmenu[data-drag-ready]', { state: 'attached' })
  await page.locator('.bar-menu').click()
  const opened = await page.locator('#qorvinsocialmenu').evaluate((el) => el.classList.contains('opened'))
  if (opened)
    await page.locator('#mainContent > .qorvin-mmenu-blocker').click({ position: { x: 20, y: 300 } })
  return opened
}

async function mailedPassword(to: string): Promise<string> {
  const mail = (await (await fetch(`${siteUrl}/__demo/wp-mail`)).json()) as Array<{
    to: string
    password: string
  }>
  const found = mail.filter((m) => m.to === to).at(-1)
  if (!found) throw new Error(`no mail to ${to}`)
  return found.password
}

describe('the WordPress account in the browser preview', () => {
  it('refuses a wrong password, registers, logs in to the profile and logs out, from the keyboard', async () => {
    const { page, errors } = await narrowPage()
    await page.goto(`${appUrl}/${ACCOUNT}`)
    await waitForApp(page)
    const form = page.locator('.wp-account-form')
    await form.waitFor()
    expect(await axeFaults(page)).toEqual([])
    // the drawer stays shut on the login form
    expect(await menuOpens(page)).toBe(false)

    // a wrong password, typed from the keyboard
    await page.locator('.bar-menu').focus()
    await tabTo(page, 'input[name=email]')
    await page.keyboard.type(MARYAM.email)
    await page.keyboard.press('Tab')
    await page.keyboard.type('not-the-password')
    await page.keyboard.press('Enter')
    await expect.poll(() => alertText(page)).toBe('ایمیل یا رمز عبور صحیح نیست!')
    expect(await page.locator('ion-alert .alert-title').textContent()).toBe('خطا')
    expect(await axeFaults(page)).toEqual([])
    await closeAlert(page)
    // what was typed is still there
    expect(await form.locator('input[name=email]').inputValue()).toBe(MARYAM.email)

    // on to the registration, its drawer shut too
    await tabTo(page, 'a[href="#/nav/wordpress-register"]')
    await page.keyboard.press('Enter')
    const register = page.locator('.wp-account-form input[name=username]')
    await register.waitFor()
    expect(await barTitle(page)).toBe('ثبت‌نام')
    expect(await menuOpens(page)).toBe(false)
    expect(await axeFaults(page)).toEqual([])
    const email = `reg.${Date.now()}.${Math.random().toString(36).slice(2, 7)}@example.com`
    const username = `user_${Date.now().toString(36)}`
    await page.locator('.bar-menu').focus()
    await tabTo(page, '.wp-account-form input[name=email]')
    await page.keyboard.type(email)
    await page.keyboard.press('Tab')
    await page.keyboard.type(username)
    await page.keyboard.press('Enter')
    await expect.poll(() => alertText(page)).toBe('با تشکر، لطفا برای تکمیل ثبت نام ایمیل خود را چک کنید.')
    expect(await page.locator('ion-alert .alert-title').textContent()).toBe('پیام')
    await closeAlert(page)
    expect(await hash(page)).toBe('#/nav/wordpress-register')

    // the same name again: the site's own words
    await page.locator('.wp-account-form button[type=submit]').click()
    await expect.poll(() => alertText(page)).toContain('نام کاربری قبلا ثبت شده است')
    await closeAlert(page)

    // the password the site mailed logs in, to the profile as the root of the history
    const password = await mailedPassword(email)
    await page.locator('.wp-account-other a').click()
    await typeLogin(page, { email, password })
    await page.locator('.wp-profile').waitFor()
    expect(await hash(page)).toMatch(/^#\/nav\/wordpress-profile\/\d+\/[0-9a-f]{48}$/)
    expect(await page.locator('.wp-profile').textContent()).toContain(username)
    expect(await page.locator('.bar-back').count()).toBe(0)
    expect(await menuOpens(page)).toBe(true)
    expect(await axeFaults(page)).toEqual([])
    // the login key is kept sealed, and the password nowhere
    const stored = await page.evaluate(() => JSON.stringify(localStorage))
    expect(stored).toContain('qv!:wpLoginKey')
    expect(stored).not.toContain(password)
    expect(stored).not.toContain((await hash(page)).split('/').at(-1))

    // the account page sends a logged-in user on to the profile
    await page.evaluate((to) => (location.hash = to), ACCOUNT)
    await expect.poll(() => hash(page)).toMatch(/^#\/nav\/wordpress-profile\//)
    await page.locator('.wp-profile').waitFor()

    // logout: back to the login form, logged out on the phone
    await page.getByRole('button', { name: 'خروج' }).click()
    await expect.poll(() => hash(page)).toBe(ACCOUNT)
    await form.waitFor()
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('wpLogin')))).toEqual(
      [],
    )
    expect(await page.locator('.bar-back').count()).toBe(0)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('the no-access page says why and leads to the account', async () => {
    const { page } = await narrowPage()
    await page.goto(`${appUrl}/#/nav/wp-no-access-page`)
    await waitForApp(page)
    await page.locator('.notice-block').waitFor()
    expect(await barTitle(page)).toBe('دسترسی محدود')
    expect(await page.locator('.notice-block a').getAttribute('href')).toBe(ACCOUNT)
    expect(await axeFaults(page)).toEqual([])
    await page.context().close()
  })
})

/** The build as a phone holds it, gating the articles page to the role given. */
function gatedCopy(role: string): string {
  const address = packagedCopy({ url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl })
  const index = fileURLToPath(address)
  const html = readFileSync(index, 'utf8').replace(
    /(<script\b[^>]*id="app-settings"[^>]*>)([\s\S]*?)(<\/script>)/,
    (_all, open: string, json: string, close: string) =>
      open +
      JSON.stringify({ ...(JSON.parse(json) as object), wpLoginInfo: { '/xn-ymcam1jnae': role } }) +
      close,
  )
  writeFileSync(index, html)
  return address
}

describe('the login gate, in a packaged copy that gates the articles page', () => {
  it('refuses the page to a visitor, to the wrong role, and admits the right one after login', async () => {
    const page = await (await phoneContext(chromium.browser)).newPage()
    const errors = watchErrors(page)
    await page.addInitScript(() => {
      ;(window as unknown as { __fakePhone: object }).__fakePhone = { name: 'android' }
    })
    await page.goto(gatedCopy('editor') + ARTICLES)
    await waitForApp(page)
    // not logged in: the account page, as the history's root
    await expect.poll(() => hash(page)).toBe(ACCOUNT)
    await page.locator('.wp-account-form').waitFor()

    // a subscriber is not an editor: the no-access page
    await typeLogin(page, MARYAM)
    await page.locator('.wp-profile').waitFor()
    await page.evaluate((to) => (location.hash = to), ARTICLES)
    await expect.poll(() => hash(page)).toBe('#/nav/wp-no-access-page')
    await page.locator('.notice-block').waitFor()

    // out, and in again as the editor: the articles page opens
    await page.locator('.notice-block a').click()
    await page.getByRole('button', { name: 'خروج' }).click()
    await expect.poll(() => hash(page)).toBe(ACCOUNT)
    await typeLogin(page, EDITOR)
    await page.locator('.wp-profile').waitFor()
    await page.evaluate((to) => (location.hash = to), ARTICLES)
    await expect.poll(() => hash(page)).toBe(ARTICLES)
    await expect.poll(() => barTitle(page)).toBe('مقالات')
    expect(errors).toEqual([])
    await page.context().close()
  })
})
