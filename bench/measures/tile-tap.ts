import type { Page } from 'playwright-core'
import type { Measure } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { median } from '../stats.ts'

const TARGET_TITLE = 'اخبار'

declare global {
  interface Window {
    __tapAt?: number
    __nextPagePaintedAt?: number
  }
}

/** Arms the page: the tap's time, then the frame after the next page's title has appeared. */
function armTapTimer(page: Page, title: string): Promise<void> {
  return page.evaluate((expected) => {
    window.__tapAt = undefined
    window.__nextPagePaintedAt = undefined
    document.addEventListener('touchstart', () => (window.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    })
    const bar = document.querySelector('.bar-title')!
    new MutationObserver((_changes, observer) => {
      if (bar.textContent !== expected) return
      observer.disconnect()
      // the frame after the change is the one that paints it
      requestAnimationFrame(() => requestAnimationFrame((t) => (window.__nextPagePaintedAt = t)))
    }).observe(bar, { childList: true, characterData: true, subtree: true })
  }, title)
}

/** From a tap on a home-grid tile to the next own page painted, at the same CPU slow-down. */
export const tileTap: Measure = {
  name: 'tile-tap',
  async run(ctx) {
    const times: number[] = []
    for (let run = 0; run < ctx.runs; run++) {
      const phone = await openPhonePage(ctx.browser)
      try {
        await phone.page.goto(ctx.urls.app)
        await tilesShown(phone.page)
        await phone.page.waitForLoadState('networkidle')
        await phone.page.waitForFunction(() => location.hash === '#/nav/xn-mgbn7ee')
        await armTapTimer(phone.page, TARGET_TITLE)
        await phone.page.locator('#mainContent a.tile', { hasText: TARGET_TITLE }).first().tap()
        await phone.page.waitForFunction(() => window.__nextPagePaintedAt !== undefined)
        times.push(await phone.page.evaluate(() => window.__nextPagePaintedAt! - window.__tapAt!))
      } finally {
        await phone.close()
      }
    }
    ctx.log(`  tap to painted: ${times.map((t) => t.toFixed(0)).join(' ')}`)
    return {
      rows: [{ measure: 'tile tap to next page painted', unit: 'ms', app: median(times) }],
      raw: times,
    }
  },
}
