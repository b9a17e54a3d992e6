import { describe, expect, inject, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { HOME, openApp, waitForApp } from './app-page.ts'
import { KEEPS_FAILED_MODULE_FETCHES, phoneContext, watchErrors } from './browser.ts'
import { releaseTouch, touchDrag, touchTap } from './touch-drag.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()
const keepingChromium = useChromium(KEEPS_FAILED_MODULE_FETCHES)

// the phone context is 400 px wide: M = C = 300, Z = 20, T = 100
const OPEN_LEFT = 100
const CLOSED_LEFT = 400
const Y = 420

interface Drawer {
  page: Page
  cdp: CDPSession
  errors: string[]
}

/** The home grid, once the drawer follows the finger. */
async function openDrawerPage(): Promise<Drawer> {
  const { page, errors } = await openApp(chromium.browser, appUrl)
  await page.waitForSelector('#qorvinsocialmenu[data-drag-ready]', { state: 'attached' })
  const cdp = await page.context().newCDPSession(page)
  return { page, cdp, errors }
}

const drawerLeft = (page: Page) =>
  page.locator('#qorvinsocialmenu').evaluate((el) => Math.round(el.getBoundingClientRect().left))
const isMarkedOpened = (page: Page) =>
  page.locator('#qorvinsocialmenu').evaluate((el) => el.classList.contains('opened'))
const blockers = (page: Page) => page.locator('#mainContent > .qorvin-mmenu-blocker').count()

async function settledAt(page: Page, left: number): Promise<void> {
  await expect.poll(() => drawerLeft(page)).toBe(left)
}

describe('the drawer under a real finger', () => {
  it('opens on a 150 px drag from 10 px inside the right edge, following the finger on the way', async () => {
    const { page, cdp, errors } = await openDrawerPage()
    expect(await drawerLeft(page)).toBe(CLOSED_LEFT)
    await touchDrag(page, cdp, { x: 390, y: Y }, { x: 240, y: Y }, { release: false })
    // mid-drag: at C - 150 from the open position, marked, over a blocker
    expect(await drawerLeft(page)).toBe(OPEN_LEFT + 150)
    expect(await isMarkedOpened(page)).toBe(true)
    expect(await blockers(page)).toBe(1)
    await releaseTouch(cdp)
    await settledAt(page, OPEN_LEFT)
    expect(await isMarkedOpened(page)).toBe(true)
    expect(
      await page.locator('#mainContent > .qorvin-mmenu-blocker').evaluate((b) => getComputedStyle(b).opacity),
    ).toBe('0.8')
    expect(errors).toEqual([])
  })

  it('slides back closed after a drag of 80 px, and the blocker goes', async () => {
    const { page, cdp } = await openDrawerPage()
    await touchDrag(page, cdp, { x: 390, y: Y }, { x: 310, y: Y })
    await settledAt(page, CLOSED_LEFT)
    expect(await isMarkedOpened(page)).toBe(false)
    await expect.poll(() => blockers(page)).toBe(0)
  })

  it('moves nothing for a drag that starts 50 px from the right edge', async () => {
    const { page, cdp } = await openDrawerPage()
    await touchDrag(page, cdp, { x: 350, y: Y }, { x: 150, y: Y }, { release: false })
    expect(await drawerLeft(page)).toBe(CLOSED_LEFT)
    expect(await isMarkedOpened(page)).toBe(false)
    expect(await blockers(page)).toBe(0)
    await releaseTouch(cdp)
    await page.waitForTimeout(800)
    expect(await drawerLeft(page)).toBe(CLOSED_LEFT)
  })

  it('opens from the menu button and closes on a tap on the blocker', async () => {
    const { page, cdp } = await openDrawerPage()
    await page.locator('.bar-menu').tap()
    await settledAt(page, OPEN_LEFT)
    expect(await blockers(page)).toBe(1)
    // the blocker shows left of the open drawer
    await touchTap(page, cdp, { x: 50, y: Y })
    await settledAt(page, CLOSED_LEFT)
    await expect.poll(() => blockers(page)).toBe(0)
  })

  it('closes the open drawer on a 120 px drag to the right, and keeps it open after 60 px', async () => {
    const { page, cdp } = await openDrawerPage()
    await page.locator('.bar-menu').tap()
    await settledAt(page, OPEN_LEFT)
    const header = await page.locator('.side-menu-header').boundingBox()
    const start = { x: 200, y: header!.y + header!.height / 2 }
    await touchDrag(page, cdp, start, { x: 260, y: start.y })
    await settledAt(page, OPEN_LEFT)
    await touchDrag(page, cdp, start, { x: 320, y: start.y })
    await settledAt(page, CLOSED_LEFT)
  })

  it('stays still when a touch on a menu entry of the open drawer moves', async () => {
    const { page, cdp } = await openDrawerPage()
    await page.locator('.bar-menu').tap()
    await settledAt(page, OPEN_LEFT)
    const entry = await page.locator('a.menu-entry').nth(2).boundingBox()
    const start = { x: 250, y: entry!.y + entry!.height / 2 }
    await touchDrag(page, cdp, start, { x: 390, y: start.y }, { release: false })
    expect(await drawerLeft(page)).toBe(OPEN_LEFT)
    await releaseTouch(cdp)
    await page.waitForTimeout(800)
    expect(await drawerLeft(page)).toBe(OPEN_LEFT)
  })

  it("closes when a menu entry is tapped, and shows the entry's page in place", async () => {
    const { page, errors } = await openDrawerPage()
    expect(await page.evaluate(() => location.hash)).toBe(HOME)
    await page.locator('.bar-menu').tap()
    await settledAt(page, OPEN_LEFT)
    await page.locator('#qorvinsocialmenu a.menu-entry', { hasText: 'اخبار' }).first().tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/nav/xn-mgbacxr')
    await expect.poll(() => page.locator('.bar-title').textContent()).toBe('اخبار')
    // no page transition: only the new page is in the outlet
    expect(await page.locator('#mainContent .page-view').count()).toBe(1)
    expect(await isMarkedOpened(page)).toBe(false)
    await settledAt(page, CLOSED_LEFT)
    await expect.poll(() => blockers(page)).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('the drawer after its gestures could not be fetched at first', () => {
  it.each([
    ['this Chromium', chromium],
    ['a browser that keeps a failed module fetch', keepingChromium],
  ])('follows the finger once the connection is back, from the next touch on, in %s', async (_, which) => {
    const page = await (await phoneContext(which.browser)).newPage()
    const errors = watchErrors(page)
    let blocked = true
    let refused = 0
    await page.route(/\/drawer-gestures-[^/]*\.js(\?|$)/, (route) =>
      blocked ? (refused++, route.abort('internetdisconnected')) : route.continue(),
    )
    await page.goto(appUrl + '/')
    await waitForApp(page)
    await expect.poll(() => refused).toBeGreaterThan(0)
    blocked = false
    const cdp = await page.context().newCDPSession(page)
    // a touch on the title bar asks again; the gestures are in place a moment later
    await touchTap(page, cdp, { x: 200, y: 28 })
    await page.waitForSelector('#qorvinsocialmenu[data-drag-ready]', { state: 'attached' })
    await touchDrag(page, cdp, { x: 390, y: Y }, { x: 240, y: Y })
    await settledAt(page, OPEN_LEFT)
    expect(errors).toEqual([])
  })
})

describe('the drawer with a keyboard', () => {
  const menu = (page: Page) => page.locator('.bar-menu')
  const focusedInDrawer = (page: Page) =>
    page.evaluate(() => document.querySelector('#qorvinsocialmenu')!.contains(document.activeElement))

  it('opens on Enter with focus inside, keeps Tab inside, closes on Escape and hands focus back to the menu button', async () => {
    const { page, errors } = await openDrawerPage()
    expect(await menu(page).getAttribute('aria-expanded')).toBe('false')
    await menu(page).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => menu(page).getAttribute('aria-expanded')).toBe('true')
    expect(await focusedInDrawer(page)).toBe(true)
    // the page on screen is marked among the entries
    expect(await page.locator('a.menu-entry[aria-current="page"]').getAttribute('href')).toBe(HOME)
    await settledAt(page, OPEN_LEFT)
    // the bar and the page beside the drawer take no focus while it is open
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    expect(await focusedInDrawer(page)).toBe(true)
    await page.keyboard.press('Escape')
    await settledAt(page, CLOSED_LEFT)
    expect(await menu(page).getAttribute('aria-expanded')).toBe('false')
    expect(await page.evaluate(() => document.activeElement?.classList.contains('bar-menu'))).toBe(true)
    await expect.poll(() => blockers(page)).toBe(0)
    expect(errors).toEqual([])
  })

  it("takes focus to the new page's heading when an entry is chosen with Enter", async () => {
    const { page } = await openDrawerPage()
    await menu(page).focus()
    await page.keyboard.press('Enter')
    await page.locator('#qorvinsocialmenu a.menu-entry', { hasText: 'همکاری' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/nav/xn-mgbu2dh50c0g')
    await expect
      .poll(() =>
        page.evaluate(
          () => document.activeElement?.matches('h1.bar-title') && document.activeElement.textContent,
        ),
      )
      .toBe('همکاری')
  })
})

describe('the drawer with reduced motion asked for', () => {
  it('opens and closes to the same places at once, without a settle', async () => {
    const { page, cdp } = await openDrawerPage()
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.locator('.bar-menu').tap()
    // read in the frame that follows the tap: nothing is still on its way
    const opened = await page.evaluate(() => {
      const drawer = document.querySelector('#qorvinsocialmenu')!
      const blocker = document.querySelector('#mainContent > .qorvin-mmenu-blocker')
      return {
        left: Math.round(drawer.getBoundingClientRect().left),
        marked: drawer.classList.contains('opened'),
        blocker: blocker && getComputedStyle(blocker).opacity,
      }
    })
    expect(opened).toEqual({ left: OPEN_LEFT, marked: true, blocker: '0.8' })
    await touchTap(page, cdp, { x: 50, y: Y })
    expect(await drawerLeft(page)).toBe(CLOSED_LEFT)
    expect(await blockers(page)).toBe(0)
  })
})
