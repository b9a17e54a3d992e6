import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp as openAppAt, recordRequests, waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { touchDrag } from './touch-drag.ts'
import { PAGE_WIDGET_TOKEN } from '../server/content/widgets/page.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()
const openApp = (hash = '') => openAppAt(chromium.browser, appUrl, hash)

const SERVED = `#/nav/widget/page/show/${PAGE_WIDGET_TOKEN}/9`
const SPONSOR = '#/nav/xn-ymcrky4hxa76hda'
const hash = (page: Page) => page.evaluate(() => location.hash)
const sliderCode = (requests: string[]) => requests.filter((url) => /slider-swiper-[^/]*\.js$/.test(url))

const slides = ['001', '002', '003'].map((n, i) => ({
  src: `img/xn-mgbn7ee/${n}.svg`,
  alt: `اسلاید ${i + 1}`,
  ...(i === 1 ? { href: '#/nav/xn-mgbacxr' } : {}),
}))

// the page's clock runs on its own while the app loads, and stands still from this time on
const LOADED = new Date('2026-01-01T08:00:00')
const PAUSED = new Date('2026-01-01T09:00:00')

/**
 * A served page with three slides, on a page whose clock only the test moves: it stands still
 * before the slider starts, so the slider's timers count from a known moment, however long the
 * machine takes between two steps of the test.
 */
async function openServedSlider(slider: { autoplay: boolean; pager: boolean }) {
  const page = await (await phoneContext(chromium.browser)).newPage()
  const errors = watchErrors(page)
  await page.clock.install({ time: LOADED })
  await page.goto(appUrl + '/')
  await waitForApp(page)
  await page.clock.pauseAt(PAUSED)
  const requests = recordRequests(page)
  await page.route(`**/api/v1/widget/route/page/show/${PAGE_WIDGET_TOKEN}/9`, (route) =>
    route.fulfill({
      json: { title: 'اسلایدها', blocks: [{ type: 'slider', slides, ...slider }] },
      headers: { 'access-control-allow-origin': '*' },
    }),
  )
  await page.evaluate((to) => (location.hash = to), SERVED)
  await page.waitForSelector('.slider-block.swiper-initialized')
  return { page, errors, requests }
}

/** Where each slide stands, from the left edge of the screen, rounded to whole pixels. */
const slideLefts = (page: Page) =>
  page
    .locator('.slider-block .slide')
    .evaluateAll((all) => all.map((slide) => Math.round(slide.getBoundingClientRect().left)))

const activeSlide = (page: Page) => page.locator('.swiper-slide-active img').getAttribute('alt')
const activeBullet = (page: Page) =>
  page
    .locator('.swiper-pagination-bullet')
    .evaluateAll((all) => all.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')))

describe('the slider', () => {
  it('is not loaded with the home grid, nor for the still header of the sponsor page', async () => {
    const { page, errors } = await openApp()
    const requests = recordRequests(page)
    await page.locator('a.tile', { hasText: 'حامی شوید' }).click()
    await expect.poll(() => hash(page)).toBe(SPONSOR)
    await expect.poll(() => page.locator('.slider-block img').count()).toBe(1)
    expect(sliderCode(requests)).toEqual([])
    expect(errors).toEqual([])
  })

  it('keeps a single slide in place under a swipe, with no pager', async () => {
    const { page } = await openApp(SPONSOR)
    await expect.poll(() => page.locator('.slider-block img').count()).toBe(1)
    const cdp = await page.context().newCDPSession(page)
    const box = (await page.locator('.slider-block').boundingBox())!
    const y = box.y + box.height / 2
    for (const [from, to] of [
      [100, 300],
      [300, 100],
    ] as const) {
      await touchDrag(page, cdp, { x: from, y }, { x: to, y }, { release: false })
      expect(await slideLefts(page)).toEqual([Math.round(box.x)])
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    expect(await page.locator('.swiper-pagination').count()).toBe(0)
  })

  it('runs right to left with a pager, playing by itself when asked, its code loaded then', async () => {
    const { page, requests, errors } = await openServedSlider({ autoplay: true, pager: true })
    expect(sliderCode(requests)).toHaveLength(1)
    const [first, second] = await slideLefts(page)
    // the second slide waits on the left of the first
    expect(second).toBeLessThan(first!)
    expect(await page.locator('.swiper-pagination-bullet').count()).toBe(3)
    await page.clock.runFor(3900)
    expect(await activeSlide(page)).toBe('اسلاید 1')
    await page.clock.runFor(200)
    expect(await activeSlide(page)).toBe('اسلاید 2')
    expect(await activeBullet(page)).toBe(1)
    expect(errors).toEqual([])
  })

  it('stays on its first slide without autoplay and shows no pager without one', async () => {
    const { page } = await openServedSlider({ autoplay: false, pager: false })
    await page.clock.runFor(10_000)
    expect(await activeSlide(page)).toBe('اسلاید 1')
    expect(await page.locator('.swiper-pagination').count()).toBe(0)
  })

  it('follows a swipe, opens a linked slide by its link and a plain one in the gallery', async () => {
    const { page } = await openServedSlider({ autoplay: false, pager: true })
    // a slide's move runs on the page's timers: let them run
    await page.clock.resume()
    const cdp = await page.context().newCDPSession(page)
    const box = (await page.locator('.slider-block').boundingBox())!
    const y = box.y + box.height / 2
    // the next slide comes in from the left: the finger moves to the right
    await touchDrag(page, cdp, { x: 60, y }, { x: 300, y })
    await expect.poll(() => activeSlide(page)).toBe('اسلاید 2')
    await page.locator('.swiper-pagination-bullet').nth(2).click()
    await expect.poll(() => activeSlide(page)).toBe('اسلاید 3')
    await page.locator('.swiper-slide-active img').click()
    await expect.poll(() => page.locator('#qorvinGallery').isVisible()).toBe(true)
    await page.locator('#qorvinGallery button[aria-label="بستن"]').click()
    await page.locator('.swiper-pagination-bullet').nth(1).click()
    await expect.poll(() => activeSlide(page)).toBe('اسلاید 2')
    await page.locator('.swiper-slide-active img').click()
    await expect.poll(() => hash(page)).toBe('#/nav/xn-mgbacxr')
  })
})
