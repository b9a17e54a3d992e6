import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { HOME, openApp as openAppAt, packagedCopy, recordRequests, waitForApp } from './app-page.ts'
import { phoneContext } from './browser.ts'
import { useChromium } from './use-chromium.ts'
import { APARAT_PER_PAGE } from '../server/content/widgets/aparat.ts'

const appUrl = inject('appUrl')
const contentUrl = inject('contentUrl')
const siteUrl = inject('siteUrl')
const chromium = useChromium()

const VIDEOS = '#/nav/xn-mgbp6ecb40fba'
const FEED = '#/nav/xn-1mcrcn5g71cfa'
const EVENTS = '#/nav/xn-vkq3tbe8rwn5cya-2'
const INSTAGRAM = '#/nav/xn-mgbaak0bj4kc26gfi'
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

/** A narrow phone (360 px) on the home grid. */
async function openNarrow(hash = '') {
  const opened = await openAppAt(chromium.browser, appUrl, hash)
  await opened.page.setViewportSize({ width: 360, height: 780 })
  return opened
}

async function fromMenu(page: Page, label: string) {
  await page.locator('.bar-menu').click()
  await page.locator('#qorvinsocialmenu a.menu-entry', { hasText: label }).first().click()
  await expect.poll(() => page.locator('.bar-title').textContent()).toBe(label)
}

async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

/** Nothing on the page is wider than the screen. */
const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)

/**
 * Scrolls the list's own area to its end, where the infinite scroll asks for more; from a little
 * above it, so that the scroll is one even when the list was there already (a user who reached
 * the end while the list was busy scrolls again).
 */
const scrollListToEnd = (page: Page) =>
  page.evaluate(async () => {
    const list = document.querySelector<HTMLIonContentElement>('ion-content.paged-list')!
    const area = await list.getScrollElement()
    area.scrollTop = area.scrollHeight - area.clientHeight - 400
    await new Promise(requestAnimationFrame)
    area.scrollTop = area.scrollHeight
  })

const pressPhoneBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
const panelOpen = (page: Page) => page.locator('ion-modal.app-panel.show-modal').count()
/** The panel has slid up and stays where it came to. */
async function panelInPlace(page: Page) {
  const top = () =>
    page.locator('ion-modal .panel-page').evaluate((el) => Math.round(el.getBoundingClientRect().top))
  let last = -1
  await expect
    .poll(async () => {
      const now = await top()
      const still = now === last
      last = now
      return still && now < 300
    })
    .toBe(true)
}
const pullToRefresh = (page: Page) => page.locator('ion-refresher').dispatchEvent('ionRefresh')

describe('the videos', () => {
  it('page by their next-page address, each page’s first video at the top, to the channel’s end', async () => {
    const { page, errors } = await openNarrow()
    const asked = recordRequests(page)
    await fromMenu(page, 'ویدیوها')
    const cards = page.locator('.video-card')
    await expect.poll(() => cards.count()).toBe(APARAT_PER_PAGE)
    const firstTop = await page.locator('iframe#topVideo').getAttribute('src')
    expect(firstTop).toMatch(new RegExp(`^${contentUrl}/widgets/aparat/assets/player/`))
    for (const shown of [2, 3, 4].map((n) => n * APARAT_PER_PAGE)) {
      await expect
        .poll(async () => {
          await scrollListToEnd(page)
          return cards.count()
        })
        .toBe(shown)
    }
    expect(await page.locator('iframe#topVideo').getAttribute('src')).not.toBe(firstTop)
    const listings = () => asked.filter((url) => url.includes('/aparat/getInfoForMobile'))
    expect(listings().map((url) => new URL(url).searchParams.get('nextLink'))).toEqual([
      '',
      expect.stringMatching(/curoffset\/8$/),
      expect.stringMatching(/curoffset\/16$/),
      expect.stringMatching(/curoffset\/24$/),
    ])
    // the channel has ended: scrolling asks for nothing more
    await scrollListToEnd(page)
    await page.waitForTimeout(0)
    expect(listings()).toHaveLength(4)
    // nothing was fetched from outside the machine
    expect(asked.filter((url) => !/^(http:\/\/localhost|data:|blob:)/.test(url))).toEqual([])
    expect(errors).toEqual([])
  })

  it('play in the player panel, which the phone’s back closes first, blanking every frame', async () => {
    const { page, errors } = await openNarrow(VIDEOS)
    await page.locator('.video-card').nth(3).click()
    await expect.poll(() => panelOpen(page)).toBe(1)
    const player = page.frameLocator('iframe#aparatIframeModal')
    // the panel asks the player page to start once it has loaded
    await player.locator('#player.playing').waitFor()
    await pressPhoneBack(page)
    await expect.poll(() => panelOpen(page)).toBe(0)
    expect(await page.evaluate(() => location.hash)).toBe(VIDEOS)
    expect(await page.locator('iframe').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('open and close their panel from the keyboard, focus coming back to the card', async () => {
    const { page } = await openNarrow(VIDEOS)
    const card = page.locator('.video-card').first()
    await card.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => panelOpen(page)).toBe(1)
    await page.keyboard.press('Escape')
    await expect.poll(() => panelOpen(page)).toBe(0)
    await expect.poll(() => card.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('pass axe at 360 px, the list and the open panel, with nothing wider than the screen', async () => {
    const { page } = await openNarrow(VIDEOS)
    await page.locator('.video-card').first().waitFor()
    expect(await axeFaults(page)).toEqual([])
    expect(await overflow(page)).toBe(0)
    await page.locator('.video-card').nth(1).click()
    await page.frameLocator('iframe#aparatIframeModal').locator('#player').waitFor()
    await panelInPlace(page)
    expect(await axeFaults(page)).toEqual([])
  })

  it.each([
    ['"0"', '0'],
    ['an empty answer', ''],
  ])('say there are none after %s', async (_case, body) => {
    const { page } = await openNarrow()
    await page.route('**/api/v1/widget/get/aparat/**', (route) =>
      route.fulfill({ body, headers: { 'access-control-allow-origin': '*' } }),
    )
    await page.evaluate((to) => (location.hash = to), VIDEOS)
    await expect.poll(() => page.locator('#show_errors').textContent()).toBe('اطلاعاتی یافت نشد ')
    expect(await page.locator('.video-card').count()).toBe(0)
  })
})

describe('the news feed', () => {
  it('shows its entries as links out of the app with their medium dates, and passes axe at 360 px', async () => {
    const { page, errors } = await openNarrow()
    await fromMenu(page, 'فید خبری')
    const cards = page.locator('a.rss-card')
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(25)
    expect(await cards.first().getAttribute('target')).toBe('_blank')
    expect(await cards.first().getAttribute('href')).toMatch(
      new RegExp(`^${contentUrl}/widgets/rss/assets/entries/`),
    )
    expect(await cards.first().locator('time').textContent()).toMatch(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/,
    )
    expect(await page.locator('.rss-card:not(:has(img))').count()).toBeGreaterThan(0)
    expect(await axeFaults(page)).toEqual([])
    expect(await overflow(page)).toBe(0)
    expect(errors).toEqual([])
  })

  it('shows the server’s message, and no entries, for an answer with success false', async () => {
    const { page } = await openNarrow()
    await page.route('**/api/v1/widget/get/rss/getFeed**', (route) =>
      route.fulfill({
        json: { success: false, error: 'فید در دسترس نیست', items: [] },
        headers: { 'access-control-allow-origin': '*' },
      }),
    )
    await page.evaluate((to) => (location.hash = to), FEED)
    await expect.poll(() => page.locator('.rss-error').textContent()).toBe('فید در دسترس نیست')
    expect(await page.locator('.rss-card').count()).toBe(0)
  })

  it('in the installed app on iOS opens an entry in the in-app browser without its address bar', async () => {
    const address = packagedCopy({ url: contentUrl, localUrl: siteUrl, wp_connect_url: siteUrl })
    const page = await (await phoneContext(chromium.browser)).newPage()
    await page.addInitScript(() => {
      ;(window as unknown as { __fakePhone: object }).__fakePhone = { name: 'ios' }
    })
    await page.goto(address + FEED)
    await waitForApp(page)
    const card = page.locator('a.rss-card').first()
    const href = await card.getAttribute('href')
    await card.click()
    type Call = { facility: string; op: string; args: unknown[] }
    const calls = () => page.evaluate(() => (window as unknown as { __phoneCalls: Call[] }).__phoneCalls)
    await expect
      .poll(async () => (await calls()).filter((c) => c.facility === 'inAppBrowser').map((c) => c.args))
      .toEqual([[href, '_blank', 'location=no']])
  })
})

describe('the events', () => {
  it('open from the home grid, two to a row, and an event’s panel shows its picture and description', async () => {
    const { page, errors } = await openNarrow()
    await page.locator('a.tile', { hasText: 'ماهنامه مهرآوران' }).click()
    await expect.poll(() => page.locator('.event-card').count()).toBeGreaterThanOrEqual(12)
    expect(await page.locator('.event-row').first().locator('.event-card').count()).toBe(2)
    const third = page.locator('.event-card').nth(2)
    const title = await third.locator('.event-card-title').textContent()
    await third.getByRole('button').click()
    await expect.poll(() => panelOpen(page)).toBe(1)
    expect(await page.locator('ion-modal .panel-title').textContent()).toBe(title)
    await page.locator('#myModal .full-image').waitFor()
    await panelInPlace(page)
    expect(await page.locator('#myModal .event-description p').count()).toBeGreaterThan(0)
    expect(await axeFaults(page)).toEqual([])
    await pressPhoneBack(page)
    await expect.poll(() => panelOpen(page)).toBe(0)
    expect(await page.evaluate(() => location.hash)).toBe(EVENTS)
    expect(errors).toEqual([])
  })

  it('keep showing the first list on the next visit though the server’s has changed, until a refresh', async () => {
    const { page } = await openNarrow(EVENTS)
    await expect.poll(() => page.locator('.event-card').count()).toBeGreaterThanOrEqual(12)
    const first = await page.locator('.event-card-title').allTextContents()
    let changed = 0
    await page.route('**/api/v1/widget/get/events/getEvents**', (route) => {
      changed++
      return route.fulfill({
        json: { '900': { id: '900', title: 'رویداد تازه', image: '', description: '<p>تازه</p>' } },
        headers: { 'access-control-allow-origin': '*' },
      })
    })
    await page.evaluate((to) => (location.hash = to), HOME)
    await page.locator('a.tile').first().waitFor()
    await page.evaluate((to) => (location.hash = to), EVENTS)
    await expect.poll(() => changed).toBe(1)
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
    expect(await page.locator('.event-card-title').allTextContents()).toEqual(first)
    await pullToRefresh(page)
    await expect.poll(() => page.locator('.event-card-title').allTextContents()).toEqual(['رویداد تازه'])
    expect(changed).toBe(2)
  })

  it('open and close an event’s panel from the keyboard, focus coming back to its button', async () => {
    const { page } = await openNarrow(EVENTS)
    const open = page.locator('.event-card-open').first()
    await open.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => panelOpen(page)).toBe(1)
    await page.keyboard.press('Escape')
    await expect.poll(() => panelOpen(page)).toBe(0)
    await expect.poll(() => open.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('pass axe at 360 px with nothing wider than the screen', async () => {
    const { page } = await openNarrow(EVENTS)
    await page.locator('.event-card').first().waitFor()
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
    expect(await axeFaults(page)).toEqual([])
    expect(await overflow(page)).toBe(0)
  })
})

describe('the Instagram page', () => {
  it('shows the feed’s fragment, reached from the news grid, and passes axe at 360 px', async () => {
    const { page, errors } = await openNarrow()
    await page.locator('a.tile', { hasText: 'اخبار' }).click()
    await page.locator('a.tile', { hasText: 'اینستاگرام' }).click()
    await expect.poll(() => page.locator('#show_instagram_online .instagram-post').count()).toBe(12)
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
    expect(await axeFaults(page)).toEqual([])
    expect(await overflow(page)).toBe(0)
    expect(errors).toEqual([])
  })

  it('runs none of the scripts or handlers a fragment carries', async () => {
    const { page } = await openNarrow()
    await page.route('**/api/v1/widget/get/instagram/**', (route) =>
      route.fulfill({
        body:
          '<p class="instagram-post">پست</p><img src="x.png" onerror="window.hit=1" alt="">' +
          '<script>window.hit=1</script><a href="javascript:window.hit=1" id="j">پیوند</a>',
        headers: { 'access-control-allow-origin': '*', 'content-type': 'text/html' },
      }),
    )
    await page.evaluate((to) => (location.hash = to), INSTAGRAM)
    await page.locator('#show_instagram_online .instagram-post').waitFor()
    await page.locator('#show_instagram_online a').click()
    expect(
      await page.locator('#show_instagram_online script, #show_instagram_online [onerror]').count(),
    ).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
  })

  it.each([
    ['"0"', { body: '0' }, 'اطلاعاتی یافت نشد '],
    ['a failed request', { status: 500, body: '' }, 'عدم دسترسی به اطلاعات اینستاگرام'],
  ])('after %s says so and lets the overlay go', async (_case, answer, text) => {
    const { page } = await openNarrow()
    await page.route('**/api/v1/widget/get/instagram/**', (route) =>
      route.fulfill({ ...answer, headers: { 'access-control-allow-origin': '*' } }),
    )
    await page.evaluate((to) => (location.hash = to), INSTAGRAM)
    await expect
      .poll(() => page.locator('#show_instagram_online .fetched-markup-state').textContent())
      .toBe(text)
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
  })
})
