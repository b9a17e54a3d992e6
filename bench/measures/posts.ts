import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Page } from 'playwright-core'
import type { BenchContext, Measure } from '../types.ts'
import { openPhonePage } from '../phone-page.ts'
import { openFirstPage, watchScripts } from '../script-sizes.ts'
import { median } from '../stats.ts'
import { DIST } from '../static-page.ts'
import { mainThreadCost, settled, type ListRows } from '../list-append.ts'

const KB = 1000
const LIST_RUNS = 3
const LAST_PAGE = 20
const NEWS_GRID = '#/nav/xn-mgbacxr'
const SITE_NEWS = '#/nav/xn-ymcabcpx0at54m'
/** the stored list shows this long after the page asks for it, by design */
const STORED_LIST_DELAY_MS = 500
const ROWS = '.paged-list .post-row'
const POST_ROWS: ListRows = { rows: ROWS, list: '.paged-list' }

/**
 * The build as a phone holds it, where the posts list is kept between visits: a copy opened from
 * its file address, with the index page as the demo serves it (the servers' addresses written in).
 */
async function packagedApp(ctx: BenchContext): Promise<{ url: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-packaged-'))
  cpSync(DIST, dir, { recursive: true })
  const served = await (await fetch(ctx.urls.app)).text()
  writeFileSync(join(dir, 'index.html'), served)
  return {
    url: pathToFileURL(join(dir, 'index.html')).href,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  }
}

/** From a touch on the grid's "وبگاه" tile to two frames after `rows` rows of posts are on screen. */
async function tapToRows(page: Page, rows: number): Promise<number> {
  const time = page.evaluate(
    ({ selector, wanted }) =>
      new Promise<number>((resolve) => {
        let tapped = 0
        document.addEventListener('touchstart', () => (tapped ||= performance.now()), {
          capture: true,
          once: true,
        })
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length < wanted) return
          observer.disconnect()
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tapped)))
        })
        observer.observe(document.body, { childList: true, subtree: true })
      }),
    { selector: ROWS, wanted: rows },
  )
  await page.locator('#mainContent a.tile', { hasText: 'وبگاه' }).tap()
  return time
}

/**
 * The posts list in the packaged app, over the bench seed's 240 posts: appending page 20 against
 * page 1 (main-thread time, the stored list written after each), and the site-news page opened
 * again with its 200 stored posts, from the tap to the cards on screen, with the stored list's
 * own 500 ms wait told apart.
 */
export const postsList: Measure = {
  name: 'posts-list',
  async run(ctx) {
    const first: number[] = []
    const twentieth: number[] = []
    const reopen: number[] = []
    const app = await packagedApp(ctx)
    try {
      for (let run = 0; run < LIST_RUNS; run++) {
        const phone = await openPhonePage(ctx.browser)
        await phone.cdp.send('Performance.enable')
        // a warm cache, as a phone holds the app's files: the second visit costs what the list does
        await phone.cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
        const page = phone.page
        try {
          await page.goto(app.url + NEWS_GRID)
          await page.waitForSelector('#mainContent a.tile')
          await page.locator('#mainContent a.tile', { hasText: 'وبگاه' }).tap()
          await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 5, ROWS)
          await settled(page)
          first.push(await mainThreadCost(phone, 'refresh', POST_ROWS))
          for (let at = 2; at <= LAST_PAGE; at++) {
            await settled(page)
            const cost = await mainThreadCost(phone, 'more', POST_ROWS)
            if (at === LAST_PAGE) twentieth.push(cost)
          }
          if ((await page.locator(ROWS).count()) < LAST_PAGE * 5)
            throw new Error('the list did not reach page 20')
          await page.evaluate((to) => (location.hash = to), NEWS_GRID)
          await page.waitForSelector('#mainContent a.tile')
          await page.waitForLoadState('networkidle')
          reopen.push(await tapToRows(page, LAST_PAGE * 5))
          await page.waitForFunction((hash) => location.hash === hash, SITE_NEWS)
        } finally {
          await phone.close()
        }
      }
    } finally {
      app.remove()
    }
    ctx.log(
      `  page 1: ${first.map((t) => t.toFixed(0)).join(' ')} ms; page 20: ${twentieth.map((t) => t.toFixed(0)).join(' ')} ms (main thread); reopen: ${reopen.map((t) => t.toFixed(0)).join(' ')} ms`,
    )
    const reopened = median(reopen)
    return {
      rows: [
        {
          measure: 'append page 1 of the posts, stored list written, main thread',
          unit: 'ms',
          app: median(first),
        },
        {
          measure: 'append page 20 of the posts, stored list written, main thread',
          unit: 'ms',
          app: median(twentieth),
        },
        {
          measure: 'append posts page 20 ÷ page 1',
          unit: '×',
          app: median(twentieth) / median(first),
          budget: { on: 'app', max: 1.5 },
        },
        { measure: 'site news reopened, 200 stored posts: tap to cards', unit: 'ms', app: reopened },
        {
          measure: 'the same, less the stored list’s 500 ms wait',
          unit: 'ms',
          app: reopened - STORED_LIST_DELAY_MS,
        },
      ],
      raw: { first, twentieth, reopen },
    }
  },
}

const POSTS_CHUNK = /\/(posts|post-|PostPanel|PostCard)[^/]*\.js$/

/** The JavaScript the posts pages add, gzip, and that none of it comes with the first page. */
export const postsChunks: Measure = {
  name: 'posts-chunks',
  async run(ctx) {
    const phone = await openPhonePage(ctx.browser)
    const scripts = watchScripts(phone.page)
    try {
      const page = phone.page
      const firstPage = await openFirstPage(page, ctx.urls.app, scripts)
      await page.evaluate((to) => (window.location.hash = to), SITE_NEWS)
      await page.waitForSelector('.post-card')
      await page.locator('.post-card-more').first().click()
      await page.waitForSelector('#full_post_box')
      await page.waitForLoadState('networkidle')
      const { urls: posts, sizes } = await scripts.addedSince(firstPage, ctx.log)
      const onFirstPage = [...firstPage].filter((url) => POSTS_CHUNK.test(url))
      return {
        rows: [
          {
            measure: 'JavaScript the site-news page adds, gzip',
            unit: 'kB',
            app: sizes.reduce((a, b) => a + b, 0) / KB,
          },
          {
            measure: 'posts chunks on the first page',
            unit: 'files',
            app: onFirstPage.length,
            budget: { on: 'app', max: 0 },
          },
        ],
        raw: { posts: Object.fromEntries(posts.map((url, i) => [url, sizes[i]])), onFirstPage },
      }
    } finally {
      await phone.close()
    }
  },
}
