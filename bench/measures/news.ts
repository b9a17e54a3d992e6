import type { Page } from 'playwright-core'
import type { Measure } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { openFirstPage, watchScripts } from '../script-sizes.ts'
import { median } from '../stats.ts'
import { NEWS_TOKEN } from '../../server/content/widgets/news.ts'

const KB = 1000
const HOME = '#/nav/xn-mgbn7ee'
const CATEGORY = `#/nav/show-news-of-category/1/${NEWS_TOKEN}`
const ITEM = `#/nav/show-one-news/2/${NEWS_TOKEN}`

/** What shows that the next page is there: an element, holding a text when one is given. */
interface Shown {
  selector: string
  text?: string
}

/**
 * In the page: the time from the next touch until what `shown` names is in the page, and two
 * frames more (the frame that paints it).
 */
const timeUntil = (page: Page, shown: Shown) =>
  page.evaluate(
    ({ selector, text }) =>
      new Promise<number>((resolve) => {
        let tapped = 0
        document.addEventListener('touchstart', () => (tapped ||= performance.now()), {
          capture: true,
          once: true,
        })
        const there = () => {
          const found = document.querySelector(selector)
          return found !== null && (text === undefined || found.textContent === text)
        }
        const observer = new MutationObserver(() => {
          if (!tapped || !there()) return
          observer.disconnect()
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tapped)))
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
      }),
    shown,
  )

/** A tap on a tile of the home grid until `shown`, the second of two visits (a warm cache). */
async function warmTap(page: Page, caption: string, shown: Shown): Promise<number> {
  let taken = 0
  for (let visit = 0; visit < 2; visit++) {
    await page.waitForFunction((home) => location.hash === home, HOME)
    await page.waitForLoadState('networkidle')
    const time = timeUntil(page, shown)
    await page.locator('#mainContent a.tile', { hasText: caption }).first().tap()
    taken = await time
    await page.evaluate(() => history.back())
  }
  return taken
}

/**
 * From a tap on the articles tile to its categories shown, with a warm cache, against a tap on the
 * news tile to its own grid (a page that ships with the app and asks no server), in one run.
 */
export const articlesTap: Measure = {
  name: 'articles-tap',
  async run(ctx) {
    const articles: number[] = []
    const ownPage: number[] = []
    for (let run = 0; run < ctx.runs; run++) {
      const phone = await openPhonePage(ctx.browser)
      await phone.cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
      try {
        await phone.page.goto(ctx.urls.app)
        await tilesShown(phone.page)
        // the two in turns, so a busy spell on the machine hits both alike
        const order = run % 2 === 0 ? ['own', 'articles'] : ['articles', 'own']
        for (const which of order) {
          if (which === 'articles')
            articles.push(await warmTap(phone.page, 'مقالات', { selector: '.news-tile-large' }))
          else ownPage.push(await warmTap(phone.page, 'اخبار', { selector: '.bar-title', text: 'اخبار' }))
        }
      } finally {
        await phone.close()
      }
    }
    ctx.log(`  tap to categories: ${articles.map((t) => t.toFixed(0)).join(' ')}`)
    ctx.log(`  tap to an own grid page: ${ownPage.map((t) => t.toFixed(0)).join(' ')}`)
    return {
      rows: [
        { measure: 'articles tile tap to categories shown, warm', unit: 'ms', app: median(articles) },
        { measure: 'news tile tap to its own grid page, warm', unit: 'ms', app: median(ownPage) },
        { measure: 'articles tap ÷ own grid page tap', unit: '×', app: median(articles) / median(ownPage) },
      ],
      raw: { articles, ownPage },
    }
  },
}

/** The JavaScript the articles' pages add, gzip, and that none of it comes with the first page. */
export const newsChunks: Measure = {
  name: 'news-chunks',
  async run(ctx) {
    const phone = await openPhonePage(ctx.browser)
    const scripts = watchScripts(phone.page)
    try {
      const page = phone.page
      const firstPage = await openFirstPage(page, ctx.urls.app, scripts)
      for (const [target, ready] of [
        ['#/nav/xn-ymcam1jnae', '.news-tile-large'],
        [CATEGORY, '#firstProducts'],
        [ITEM, '.news-item-head'],
      ] as const) {
        await page.evaluate((to) => (window.location.hash = to), target)
        await page.waitForSelector(ready)
        await page.waitForLoadState('networkidle')
      }
      const { urls: added, sizes } = await scripts.addedSince(firstPage, ctx.log)
      const onFirstPage = [...firstPage].filter((url) => /news/i.test(url))
      return {
        rows: [
          {
            measure: 'JavaScript the articles pages add, gzip',
            unit: 'kB',
            app: sizes.reduce((a, b) => a + b, 0) / KB,
          },
          {
            measure: 'articles chunks on the first page',
            unit: 'files',
            app: onFirstPage.length,
            budget: { on: 'app', max: 0 },
          },
        ],
        raw: { added: Object.fromEntries(added.map((url, i) => [url, sizes[i]])), onFirstPage },
      }
    } finally {
      await phone.close()
    }
  },
}
