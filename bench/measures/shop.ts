/*
 * Drives the app's shop in a phone page and takes four measures of it: the cost of appending to a
 * long product list, the time from a tap to the shop's first screen, the JavaScript its pages add,
 * and the time to reopen a stored list. Each opens its own phone page and closes it in a finally
 * block, so a failed wait leaves none open. The timed measures repeat on a fresh phone page per
 * run and report medians, with the single readings kept in raw. In-page clocks start before the
 * action they time and stop two frames after the wanted elements appear.
 */
import type { Page } from 'playwright-core'
import type { Measure } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { openFirstPage, watchScripts } from '../script-sizes.ts'
import { median } from '../stats.ts'
import { encodeShopLink } from '../../src/shop/shop-link.ts'
import { appended, mainThreadCost, settled, type ListRows } from '../list-append.ts'

const PRODUCT_ROWS: ListRows = { rows: '.paged-list .card-row:not(.card-row-skeleton)', list: '.paged-list' }

/**
 * Decimal units, not 1024-based: a heap of 25,000,000 bytes is reported as 25 MB.
 */
const KB = 1000
const MB = 1e6
/**
 * Both list measures use this count instead of ctx.runs; with three runs the median is the middle
 * reading, so one slow run does not move it.
 */
const LIST_RUNS = 3
/**
 * The row labels and the error text below spell out "page 50", so they must change along with this
 * number.
 */
const LAST_PAGE = 50
const SHOP_LINK = encodeShopLink({ layout: 'side-right', content_classes: 'cXnMgbtj4c7ad63e' })
const ALL_PRODUCTS = `#/nav/woocommerce-v2/products/${SHOP_LINK}`
const SHOP_HOME = '#/nav/xn-mgbtj4c7ad63e'

/**
 * Repeats the selector in PRODUCT_ROWS; the two must stay alike, or the final check counts other
 * rows than the appends do.
 */
const rowCount = (page: Page) => page.locator('.paged-list .card-row:not(.card-row-skeleton)').count()

/**
 * The cost of appending page 50 of the 1,000-product list against page 1, as main-thread time,
 * with the JS heap after the 50 pages. Page 1 is laid by a pull down on a list of one page, so
 * both are laid into the same view by the list's own asks.
 */
export const shopListAppend: Measure = {
  name: 'list-append',
  async run(ctx) {
    const first: number[] = []
    const fiftieth: number[] = []
    const heaps: number[] = []
    for (let run = 0; run < LIST_RUNS; run++) {
      const phone = await openPhonePage(ctx.browser)
      // DevTools gives performance metrics only to a session that has enabled them, so this comes
      // before any cost is taken.
      await phone.cdp.send('Performance.enable')
      try {
        await phone.page.goto(ctx.urls.app + ALL_PRODUCTS)
        // Five rows make one full page: ten products, two to a row.
        await phone.page.waitForFunction(
          () => document.querySelectorAll('.paged-list .card-row:not(.card-row-skeleton)').length >= 5,
        )
        await settled(phone.page)
        first.push(await mainThreadCost(phone, 'refresh', PRODUCT_ROWS))
        // Page 1 is already laid, so this asks 49 times. The pages between only grow the list, and
        // their costs are dropped.
        for (let page = 2; page <= LAST_PAGE; page++) {
          await settled(phone.page)
          const cost = await mainThreadCost(phone, 'more', PRODUCT_ROWS)
          if (page === LAST_PAGE) fiftieth.push(cost)
        }
        // 50 pages of 5 rows make 250. A shorter list throws, since its last reading would not be
        // the cost of a fiftieth page.
        if ((await rowCount(phone.page)) < LAST_PAGE * 5) throw new Error('the list did not reach page 50')
        // Collected first, so the figure holds what the list still keeps alive and not garbage
        // awaiting collection.
        await phone.cdp.send('HeapProfiler.collectGarbage')
        heaps.push((await phone.cdp.send('Runtime.getHeapUsage')).usedSize)
      } finally {
        await phone.close()
      }
    }
    ctx.log(
      `  page 1: ${first.map((t) => t.toFixed(0)).join(' ')} ms; page 50: ${fiftieth.map((t) => t.toFixed(0)).join(' ')} ms (main thread)`,
    )
    // The budget sits on the ratio, which depends less on the machine's speed than the times do:
    // medians of 40 and 46 ms give 1.15, within 1.2, while 40 and 50 ms give 1.25, over it.
    return {
      rows: [
        { measure: 'append page 1 of the product list, main thread', unit: 'ms', app: median(first) },
        { measure: 'append page 50 of the product list, main thread', unit: 'ms', app: median(fiftieth) },
        {
          measure: 'append page 50 ÷ page 1',
          unit: '×',
          app: median(fiftieth) / median(first),
          budget: { on: 'app', max: 1.2 },
        },
        { measure: 'JS heap after 50 pages', unit: 'MB', app: median(heaps) / MB },
      ],
      raw: { first, fiftieth, heaps },
    }
  },
}

/** From a tap on the shop tile to the strip of newest products shown, the shop's chunks already fetched. */
export const shopHomeTap: Measure = {
  name: 'shop-home',
  async run(ctx) {
    const times: number[] = []
    for (let run = 0; run < ctx.runs; run++) {
      const phone = await openPhonePage(ctx.browser)
      // a warm cache: the shop's chunks stay in the browser's cache between the two visits
      await phone.cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
      try {
        const page = phone.page
        await page.goto(ctx.urls.app)
        await tilesShown(page)
        for (const visit of [1, 2]) {
          // On the second visit history.back() has only just been called, so the home address must
          // be back before its tile is tapped.
          await page.waitForFunction(() => location.hash === '#/nav/xn-mgbn7ee')
          await page.waitForLoadState('networkidle')
          // Left unawaited on purpose: the listener and observer must be in place before the tap,
          // and the promise cannot resolve until the tap has brought the strip. It survives the
          // move because a hash change keeps the same document.
          const time = page.evaluate(
            () =>
              new Promise<number>((resolve) => {
                let tapped = 0
                // Capturing on the document hears the touch before the tile's own handlers run, so
                // their work is inside the measured time.
                document.addEventListener('touchstart', () => (tapped ||= performance.now()), {
                  capture: true,
                  once: true,
                })
                const observer = new MutationObserver(() => {
                  if (!document.querySelector('.product-strip .product-card:not(.card-skeleton)')) return
                  observer.disconnect()
                  // A frame callback runs before that frame is painted; the second one runs after
                  // it, so the paint is counted.
                  requestAnimationFrame(() =>
                    requestAnimationFrame(() => resolve(performance.now() - tapped)),
                  )
                })
                observer.observe(document.body, { childList: true, subtree: true })
              }),
          )
          await page.locator('#mainContent a.tile', { hasText: 'فروشگاه' }).first().tap()
          const taken = await time
          // The first visit only fills the cache; its time is thrown away.
          if (visit === 2) times.push(taken)
          await page.evaluate(() => history.back())
        }
      } finally {
        await phone.close()
      }
    }
    ctx.log(`  tap to strip: ${times.map((t) => t.toFixed(0)).join(' ')}`)
    return {
      // a tap to the next screen's content, with a warm cache: at most 150 ms on a quiet machine
      rows: [
        {
          measure: 'shop tile tap to newest products shown, warm',
          unit: 'ms',
          app: median(times),
          budget: { on: 'app', max: 150 },
        },
      ],
      raw: times,
    }
  },
}

/** The JavaScript the shop's pages add, gzip, and that none of it comes with the first page. */
export const shopChunks: Measure = {
  name: 'shop-chunks',
  async run(ctx) {
    const phone = await openPhonePage(ctx.browser)
    // Attached before the first navigation, so the scripts of the first load are seen too.
    const scripts = watchScripts(phone.page)
    try {
      const page = phone.page
      const firstPage = await openFirstPage(page, ctx.urls.app, scripts)
      // Moving by hash keeps the document, so scripts already loaded are not fetched again and
      // only new ones add to the sum.
      for (const target of [SHOP_HOME, ALL_PRODUCTS]) {
        await page.evaluate((to) => (window.location.hash = to), target)
        await page.waitForSelector('.product-card')
        await page.waitForLoadState('networkidle')
      }
      await page.locator('.product-card').first().click()
      // A timeout here is swallowed: the measure goes on to the cart, and the sizes cover whatever
      // scripts have arrived.
      await page.waitForSelector('[id^="wooAddToCard"]', { timeout: 20_000 }).catch(() => undefined)
      await page.evaluate(() => (location.hash = '#/nav/woocommerce-cart-v2'))
      await page.waitForLoadState('networkidle')
      const { urls: shop, sizes } = await scripts.addedSince(firstPage, ctx.log)
      // Found by name alone, in any letter case. A shop chunk whose address holds none of these
      // words would escape the zero budget.
      const onFirstPage = [...firstPage].filter((url) => /shop|woocommerce|product|cart|categor/i.test(url))
      return {
        rows: [
          {
            measure: 'JavaScript the shop pages add, gzip',
            unit: 'kB',
            app: sizes.reduce((a, b) => a + b, 0) / KB,
          },
          {
            measure: 'shop chunks on the first page',
            unit: 'files',
            app: onFirstPage.length,
            budget: { on: 'app', max: 0 },
          },
        ],
        raw: { shop: Object.fromEntries(shop.map((url, i) => [url, sizes[i]])), onFirstPage },
      }
    } finally {
      await phone.close()
    }
  },
}

const RESTORED_PAGES = 20

/**
 * The full product list opened again after 20 pages (200 products) in the same run: its stored
 * snapshot comes back by the shop's policy (resume: the stored rows with the next page, asked at
 * once), from the location's change to the rows on screen.
 */
export const shopListRestore: Measure = {
  name: 'list-restore',
  async run(ctx) {
    const times: number[] = []
    for (let run = 0; run < LIST_RUNS; run++) {
      const phone = await openPhonePage(ctx.browser)
      await phone.cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
      try {
        const page = phone.page
        await page.goto(ctx.urls.app + ALL_PRODUCTS)
        await page.waitForFunction(
          () => document.querySelectorAll('.paged-list .card-row:not(.card-skeleton)').length >= 5,
        )
        // These 19 appends only build up the stored list, so they are made without taking their
        // cost.
        for (let more = 2; more <= RESTORED_PAGES; more++) {
          await settled(page)
          await appended(page, 'more', PRODUCT_ROWS)
        }
        // Leaves the list by hash within the same document, and waits for the home tiles so that
        // the clock starts from another page.
        await page.evaluate((home) => (location.hash = home), '#/nav/xn-mgbn7ee')
        await tilesShown(page)
        const taken = await page.evaluate(
          ({ location: to, rows }) =>
            new Promise<number>((resolve) => {
              const asked = performance.now()
              const observer = new MutationObserver(() => {
                // The wanted count is 20 × 10 / 2 = 100 rows. It is a minimum, as the next page,
                // asked for at once, may take the list beyond it.
                if (document.querySelectorAll('.paged-list .card-row:not(.card-skeleton)').length < rows)
                  return
                observer.disconnect()
                requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - asked)))
              })
              observer.observe(document.body, { childList: true, subtree: true })
              // Set last, when the clock is running and the observer is listening, so no change to
              // the page is missed. With no tap to wait for, the whole step can be awaited in one
              // call.
              window.location.hash = to
            }),
          { location: ALL_PRODUCTS, rows: (RESTORED_PAGES * 10) / 2 },
        )
        times.push(taken)
      } finally {
        await phone.close()
      }
    }
    ctx.log(
      `  reopened with ${RESTORED_PAGES * 10} stored products: ${times.map((t) => t.toFixed(0)).join(' ')} ms`,
    )
    return {
      rows: [
        {
          measure: `product list reopened with ${RESTORED_PAGES * 10} stored, to its rows (resume)`,
          unit: 'ms',
          app: median(times),
        },
      ],
      raw: { times },
    }
  },
}
