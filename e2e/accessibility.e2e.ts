import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { openApp, waitForApp } from './app-page.ts'
import { phoneContext } from './browser.ts'
import { useChromium } from './use-chromium.ts'
import { PAGES, SHOP_SLUG } from '../src/app/config/pages.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()

it.each([
  ['the home grid', ''],
  ['an information page', '#/nav/xn-btdbbdl7e8hg'],
  ['the cooperation form', '#/nav/xn-mgbu2dh50c0g'],
  ['the bank account page', '#/nav/xn-ymcbexwqd7mwa'],
])('%s has no serious accessibility faults', async (_name, hash) => {
  const { page } = await openApp(chromium.browser, appUrl, hash)
  await page.waitForLoadState('networkidle')
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  expect(serious).toEqual([])
})

const NARROW = { width: 360, height: 780 }
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
const EXIT_SLUG = 'xn-ctdbeunyfh7skapd'

/** Every fault of any weight, by rule and element. */
async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

/** A narrow phone on the page at `slug`, once its content and what it fetched have arrived. */
async function openNarrow(slug: string): Promise<Page> {
  const page = await (await phoneContext(chromium.browser)).newPage()
  // narrow from the start: the drawer takes its width from the window once, as it is built
  await page.setViewportSize(NARROW)
  await page.goto(`${appUrl}/#/nav/${slug}`)
  await waitForApp(page)
  await page.waitForLoadState('networkidle')
  // the markup block and the page's pictures come after the page itself
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete || image.loading === 'lazy'),
  )
  return page
}

/** Elements of the page that stick out of the screen, out of their parent, or out of their own box. */
const overflowing = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const found: string[] = []
    if (document.documentElement.scrollWidth > width) found.push(`the document scrolls sideways`)
    for (const el of document.querySelectorAll<HTMLElement>('#mainContent *')) {
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      // the slider's track holds its slides side by side on purpose; the blocker is no content;
      // a text for screen readers only is clipped to nothing on purpose
      if (box.width === 0 || el.closest('.swiper-wrapper, .side-menu-shade, .visually-hidden')) continue
      const parent = el.parentElement!.getBoundingClientRect()
      if (box.left < -0.5 || box.right > width + 0.5) found.push(`${name(el)} leaves the screen`)
      else if (box.left < parent.left - 0.5 || box.right > parent.right + 0.5)
        found.push(`${name(el)} leaves its parent`)
      // a caption cut short with an ellipsis is meant to be narrower than its text, and a slider
      // shows one of the slides its track holds side by side
      if (
        el.clientWidth > 0 &&
        el.scrollWidth > el.clientWidth + 1 &&
        style.textOverflow !== 'ellipsis' &&
        !el.matches('.swiper')
      )
        found.push(`${name(el)} holds ${el.scrollWidth} px in ${el.clientWidth} px`)
    }
    return found
  })

describe('at 360 px', () => {
  const ownPages = PAGES.map((p) => p.slug)

  it.each(ownPages)(
    'the own page %s has no fault against WCAG 2.2 AA or the best practices',
    async (slug) => {
      const page = await openNarrow(slug)
      // the exit page ends the app at once: it is checked as it ends
      if (slug === EXIT_SLUG) await page.waitForSelector('#appEnded')
      expect(await axeFaults(page)).toEqual([])
      await page.context().close()
    },
    60_000,
  )

  it('the open drawer has no fault against WCAG 2.2 AA or the best practices', async () => {
    const page = await openNarrow('xn-mgbn7ee')
    await page.locator('.bar-menu').click()
    await expect.poll(() => page.locator('#qorvinsocialmenu').getAttribute('aria-hidden')).toBe('false')
    // once it has settled open, with its icons
    await page.waitForFunction(
      () => document.querySelector('#qorvinsocialmenu')?.getBoundingClientRect().left === 90,
    )
    await page.waitForSelector('#qorvinsocialmenu .menu-icon svg')
    expect(await axeFaults(page)).toEqual([])
    await page.context().close()
  })

  const staticPages = PAGES.map((p) => p.slug).filter((slug) => slug !== SHOP_SLUG && slug !== EXIT_SLUG)

  it.each(staticPages)('nothing on the static page %s sticks out of its box', async (slug) => {
    const page = await openNarrow(slug)
    expect(await overflowing(page)).toEqual([])
    await page.context().close()
  })
})

describe('notices', () => {
  it('a toast shows above an alert that opens while it is on screen', async () => {
    const page = await openNarrow('xn-mgbu2dh50c0g')
    const form = page.locator('form#frm156431')
    await form.locator('input[name="name"]').fill('رضا احمدی')
    await form.locator('input[name="phone"]').fill('09351112233')
    await form.locator('textarea[name="kind"]').fill('آشپزی')
    // offline: the form warns with a toast, then its post fails with an alert
    await page.context().setOffline(true)
    await form.locator('button[type="submit"]').click()
    await page.waitForSelector('ion-alert .alert-title')
    const notice = page.locator('#qorvinToast > .qorvin-toast')
    expect(await notice.textContent()).toBe('Internet ERROR')
    expect(await page.locator('#qorvinToast').getAttribute('role')).toBe('status')
    const onTop = await notice.evaluate((toast) => {
      // the notices let taps through; for this look-up they take them
      const container = toast.parentElement!
      container.style.pointerEvents = toast.style.pointerEvents = 'auto'
      const box = toast.getBoundingClientRect()
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return top === toast || toast.contains(top)
    })
    expect(onTop).toBe(true)
    expect(await notice.evaluate((toast) => getComputedStyle(toast).fontFamily)).toMatch(/^Vazirmatn/)
    await page.context().close()
  })
})
