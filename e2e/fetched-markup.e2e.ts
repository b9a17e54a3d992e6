import { describe, expect, inject, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { waitForApp } from './app-page.ts'
import { phoneContext, watchErrors } from './browser.ts'
import { PAGE_WIDGET_TOKEN } from '../server/content/widgets/page.ts'
import { useChromium } from './use-chromium.ts'

const appUrl = inject('appUrl')
const chromium = useChromium()

const SERVED = `#/nav/widget/page/show/${PAGE_WIDGET_TOKEN}/9`
const CORS = { 'access-control-allow-origin': '*' }
const FEED =
  '<h2>پست‌های تازه‌ی انجمن</h2><p>بازارچه‌ی پاییزه <a href="https://instagram.example/p/1">دیدن پست</a></p>' +
  '<img src="img/xn-mgbn7ee/001.svg" alt="بازارچه" onerror="window.hit=1">' +
  '<script>window.hit=1</script><div style="position: fixed; inset: 0; z-index: 99999">پوشش</div>'

/**
 * A narrow phone on a served page that names the fetched-markup screen, with the widget's data
 * address answering `answer`.
 */
async function openFeed(answer: { status: number; body: string }): Promise<{ page: Page; errors: string[] }> {
  const page = await (await phoneContext(chromium.browser)).newPage()
  await page.setViewportSize({ width: 360, height: 780 })
  const errors = watchErrors(page)
  await page.route(`**/api/v1/widget/route/page/show/${PAGE_WIDGET_TOKEN}/9`, (route) =>
    route.fulfill({
      headers: CORS,
      json: {
        title: 'اینستاگرام',
        blocks: [
          {
            type: 'screen',
            screen: 'FetchedMarkup',
            values: {
              widget: 'instagram',
              func: 'getInfoForMobile',
              sl: 'tok%3D',
              token: 'form',
              blocking: true,
              failureText: 'عدم دسترسی به اطلاعات اینستاگرام',
            },
          },
        ],
      },
    }),
  )
  await page.route('**/api/v1/widget/get/instagram/getInfoForMobile?**', (route) =>
    route.fulfill({ headers: { ...CORS, 'content-type': 'text/html' }, ...answer }),
  )
  await page.goto(`${appUrl}/${SERVED}`)
  await waitForApp(page)
  return { page, errors }
}

async function axeFaults(page: Page): Promise<string[]> {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
  const result = await new AxeBuilder({ page }).include('#mainContent').withTags(tags).analyze()
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`))
}

describe('markup fetched from the content server', () => {
  it('shows the widget’s markup inside its block, runs none of its script, and passes axe at 360 px', async () => {
    const { page, errors } = await openFeed({ status: 200, body: FEED })
    await expect.poll(() => page.locator('.fetched-markup .markup-block h2').count()).toBe(1)
    await expect.poll(() => page.locator('.loading-wrapper, ion-loading').count()).toBe(0)
    expect(await page.locator('.fetched-markup script, .fetched-markup [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
    // the layer it asks for covers nothing: the menu button is still the one hit at its place
    const menu = (await page.locator('.bar-menu').boundingBox())!
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.bar-menu') !== null,
      [menu.x + menu.width / 2, menu.y + menu.height / 2],
    )
    expect(hit).toBe(true)
    expect(await axeFaults(page)).toEqual([])
    expect(errors).toEqual([])
  })

  it('says so when the feed cannot be had, and lets the screen go', async () => {
    const { page } = await openFeed({ status: 500, body: '<h1>500</h1>' })
    await expect
      .poll(() => page.locator('.fetched-markup-state').textContent())
      .toBe('عدم دسترسی به اطلاعات اینستاگرام')
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0)
    expect(await page.locator('.fetched-markup .markup-block').count()).toBe(0)
    expect(await axeFaults(page)).toEqual([])
  })
})
