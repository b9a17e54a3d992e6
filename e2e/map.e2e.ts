import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { HOME, packagedCopy, waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()

const MAP = '#/nav/xn-zgb1alg'
const AR = '#/nav/xn-ymcbk1ar9bzde1dbi42o'
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
/** The chunks of the map and AR pages, the map's Leaflet among them. */
const OWN_CHUNKS = /\/assets\/(map-screen|leaflet-map|kesto-screen)-[\w-]+\.(js|css)$/

type Call = { facility: string; op: string; args: unknown[] }
type Phone = Record<string, Record<string, unknown>>

interface Opened {
  page: Page
  errors: string[]
  requests: string[]
}

/**
 * A 360 px phone on the home grid, in the browser preview or from the packaged files, with the
 * phone's answers `phone` builds in the page (a function, so its answers can be functions too).
 */
async function openPhone(
  options: { packaged?: boolean; phone?: (arg: unknown) => Phone; arg?: unknown; geolocation?: boolean } = {},
): Promise<Opened> {
  const context = await phoneContext(chromium.browser)
  if (options.geolocation) {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 35.6892, longitude: 51.389 })
  }
  const page = await context.newPage()
  await page.setViewportSize({ width: 360, height: 780 })
  const errors = watchErrors(page)
  const requests: string[] = []
  page.on('request', (request) => requests.push(request.url()))
  await page.addInitScript(
    ({ build, arg }) => {
      const phone = build ? (new Function(`return (${build})`)() as (arg: unknown) => object)(arg) : {}
      ;(window as unknown as { __fakePhone: object }).__fakePhone = phone
    },
    { build: options.phone?.toString(), arg: options.arg },
  )
  const address = options.packaged
    ? packagedCopy({ url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl })
    : `${appUrl}/`
  await page.goto(address)
  await waitForApp(page)
  return { page, errors, requests }
}

/** Through the side menu, as a user goes there. */
async function fromMenu(page: Page, entry: string, hash: string): Promise<void> {
  await page.locator('.bar-menu').click()
  await page.locator('#qorvinsocialmenu a.menu-entry', { hasText: entry }).first().click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(hash)
}

const phoneCalls = (page: Page): Promise<Call[]> =>
  page.evaluate(() => (window as unknown as { __phoneCalls?: Call[] }).__phoneCalls ?? [])

const alertText = async (page: Page): Promise<string | null> => {
  await page.waitForSelector('ion-alert .alert-message')
  return page.locator('ion-alert .alert-message').textContent()
}

async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include('#mainContent').withTags(WCAG_22_AA).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

describe('the map page', () => {
  it('opens from the menu with the association’s addresses and their picture, and brings no Leaflet with them', async () => {
    const { page, errors, requests } = await openPhone()
    await fromMenu(page, 'نقشه', MAP)
    await page.waitForSelector('#map35 .markup-block h2')
    expect(await page.locator('#map35 .markup-block h2').textContent()).toBe('نشانی‌های انجمن')
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    )
    expect(requests).toContain(`${contentUrl}/widgets/map/assets/img/offices.svg`)
    await page.waitForLoadState('networkidle')
    expect(requests.filter((url) => /leaflet-map/.test(url))).toEqual([])
    expect(await page.locator('.leaflet-container').count()).toBe(0)
    // the route button is on the bar, hidden
    expect(await page.locator('.bar-get-route').count()).toBe(1)
    expect(await page.locator('.bar-get-route').isVisible()).toBe(false)
    expect(await axeFaults(page)).toEqual([])
    expect(errors).toEqual([])
  })

  it('asks the fake phone for its position at the markup’s route request, and says so when it is refused', async () => {
    const { page, errors } = await openPhone({
      packaged: true,
      phone: () => ({ position: { getCurrentPosition: () => Promise.reject({ reason: 'denied' }) } }),
    })
    await fromMenu(page, 'نقشه', MAP)
    await page.locator('#map35 a[data-action="get-route"]').click()
    expect(await alertText(page)).toBe('User denied the request for Geolocation.')
    const asked = (await phoneCalls(page)).filter((call) => call.facility === 'position')
    expect(asked.map((call) => call.op)).toEqual(['getCurrentPosition'])
    await page.locator('ion-alert button').click()
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0)
    expect(await page.locator('.leaflet-container').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('in the browser preview finds the position, and with no marker says no address was found', async () => {
    const { page, errors } = await openPhone({ geolocation: true })
    await page.evaluate((to) => (location.hash = to), MAP)
    await page.locator('#map35 a[data-action="get-route"]').click()
    expect(await alertText(page)).toBe('No address found.')
    // read left to right, its full stop at its end
    const direction = await page
      .locator('ion-alert .alert-message')
      .evaluate((message) => getComputedStyle(message).unicodeBidi)
    expect(direction).toBe('plaintext')
    expect(errors).toEqual([])
  })

  it('with no markup to be had, shows the empty map drawn from the demo’s own tiles, nothing fetched from elsewhere', async () => {
    const { page, errors, requests } = await openPhone()
    await page.route('**/api/v1/widget/get/map/getMarkers?**', (route) =>
      route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, body: 'down' }),
    )
    await page.evaluate((to) => (location.hash = to), MAP)
    await page.waitForSelector('#map35 .map-canvas.leaflet-container')
    await page.waitForFunction(
      () => document.querySelectorAll('#map35 img.leaflet-tile-loaded').length >= 4,
      undefined,
      { timeout: 15_000 },
    )
    const box = (await page.locator('#map35 .map-canvas').boundingBox())!
    expect(Math.round(box.width)).toBe(360)
    expect(box.height).toBeGreaterThan(600)
    expect(await page.locator('#map35 .fetched-markup-state').textContent()).toBe('')
    const elsewhere = requests.filter(
      (url) => !url.startsWith(appUrl) && !url.startsWith(contentUrl) && !url.startsWith('data:'),
    )
    expect(elsewhere).toEqual([])
    expect(await axeFaults(page)).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('the AR page', () => {
  it('in the browser preview only says the scan works in the finished app, and passes axe at 360 px', async () => {
    const { page, errors } = await openPhone({ phone: () => ({}) })
    await fromMenu(page, 'واقعیت افزوده', AR)
    await page.waitForSelector('.kesto-button')
    expect(await axeFaults(page)).toEqual([])
    await page.locator('.kesto-button').click()
    expect(await alertText(page)).toBe('این کار فقط در فایل ساخته شده نهایی امکان پذیر است.')
    const phone = (await phoneCalls(page)).filter(
      (c) => c.facility === 'permissions' || c.facility === 'arViewer',
    )
    expect(phone).toEqual([])
    expect(errors).toEqual([])
  })

  it('fades its title bar in to the page’s colour as the content scrolls', async () => {
    const { page } = await openPhone()
    await page.setViewportSize({ width: 360, height: 420 })
    await page.evaluate((to) => (location.hash = to), AR)
    await page.waitForSelector('.kesto-button')
    const colour = () => page.locator('header.bar').evaluate((bar) => getComputedStyle(bar).backgroundColor)
    await expect.poll(colour).toBe('rgba(55, 60, 74, 0)')
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(colour).toMatch(/^rgba?\(55, 60, 74(, 0\.\d+)?\)$/)
    expect(await colour()).not.toBe('rgba(55, 60, 74, 0)')
  })

  it.each([
    ['held already', { held: true, granted: true }, ['hasCamera', 'showQorvinKesto'], null],
    [
      'granted when asked',
      { held: false, granted: true },
      ['hasCamera', 'requestCamera', 'showQorvinKesto'],
      null,
    ],
    [
      'refused when asked',
      { held: false, granted: false },
      ['hasCamera', 'requestCamera'],
      'عدم دسترسی به دوربین',
    ],
    [
      'a request that fails',
      { held: false, granted: 'fail' },
      ['hasCamera', 'requestCamera'],
      'عدم دسترسی به دوربین',
    ],
  ])(
    'packaged, with the camera %s, asks the phone and opens the viewer or says why not',
    async (_case, camera, ops, alert) => {
      const { page, errors } = await openPhone({
        packaged: true,
        arg: camera,
        phone: (arg) => {
          const { held, granted } = arg as { held: boolean; granted: boolean | 'fail' }
          return {
            permissions: {
              hasCamera: async () => held,
              requestCamera: async () => {
                if (granted === 'fail') throw new Error('the request failed')
                return granted
              },
            },
            arViewer: { showQorvinKesto: async () => undefined },
          }
        },
      })
      await page.evaluate((to) => (location.hash = to), AR)
      await page.locator('.kesto-button').click()
      if (alert) expect(await alertText(page)).toBe(alert)
      else
        await expect
          .poll(async () => (await phoneCalls(page)).some((c) => c.op === 'showQorvinKesto'))
          .toBe(true)
      const calls = (await phoneCalls(page)).filter(
        (c) => c.facility === 'permissions' || c.facility === 'arViewer',
      )
      expect(calls.map((c) => c.op)).toEqual(ops)
      const viewer = calls.find((c) => c.op === 'showQorvinKesto')
      if (viewer) expect(viewer.args).toEqual(['', ''])
      expect(await page.locator('ion-alert').count()).toBe(alert ? 1 : 0)
      expect(errors).toEqual([])
    },
  )
})

describe('the first page', () => {
  it('loads no chunk of the map or AR pages, and no Leaflet', async () => {
    const { page, requests } = await openPhone()
    expect(await page.evaluate(() => location.hash)).toBe(HOME)
    await page.waitForLoadState('networkidle')
    expect(requests.filter((url) => OWN_CHUNKS.test(url))).toEqual([])
    expect(await page.evaluate(() => 'L' in window)).toBe(false)
  })
})
