import type { Page } from 'playwright-core'
import type { Measure } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { openFirstPage, watchScripts } from '../script-sizes.ts'
import { median } from '../stats.ts'

const KB = 1000
const STORED_EVENTS = 200
const EVENTS_TILE = 'ماهنامه مهرآوران'
const MEDIA_PAGES = [
  '#/nav/xn-mgbp6ecb40fba',
  '#/nav/xn-1mcrcn5g71cfa',
  '#/nav/xn-vkq3tbe8rwn5cya-2',
  '#/nav/xn-mgbaak0bj4kc26gfi',
]
const HOME = '#/nav/xn-mgbn7ee'

/** The events of a page as the content server answers them, `count` of them keyed by id. */
function eventsAnswer(count: number): string {
  const record: Record<string, unknown> = {}
  for (let id = 1001; id < 1001 + count; id++) {
    record[String(id)] = {
      id: String(id),
      title: `رویداد شماره ${id}`,
      image: '',
      description: `<p>شرح رویداد ${id}</p>`,
    }
  }
  return JSON.stringify(record)
}

/**
 * In the page: from the next touch to the second frame after the first event card is in the page,
 * and to the server's answer (the request's end), both in ms from the touch.
 */
function tapToCards(page: Page): Promise<{ cards: number; answered: number }> {
  return page.evaluate(
    () =>
      new Promise<{ cards: number; answered: number }>((resolve, reject) => {
        setTimeout(() => reject(new Error('no event cards after the tap')), 30_000)
        let tapped = 0
        let cards = 0
        let answered = 0
        const done = () =>
          cards && answered && resolve({ cards: cards - tapped, answered: answered - tapped })
        document.addEventListener('touchstart', () => (tapped ||= performance.now()), {
          capture: true,
          once: true,
        })
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (tapped && !answered && entry.name.includes('/events/getEvents')) {
              answered = (entry as PerformanceResourceTiming).responseEnd
              done()
            }
          }
        }).observe({ type: 'resource' })
        const observer = new MutationObserver(() => {
          if (!document.querySelector('.event-card')) return
          observer.disconnect()
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              cards = performance.now()
              done()
            }),
          )
        })
        observer.observe(document.body, { childList: true, subtree: true })
      }),
  )
}

/**
 * The events page reopened with a stored list of 200 events: from the tap on its tile to the cards
 * shown, which the stored list gives before the server's answer (kept from the first visit, which
 * is measured alongside with the same 200 events from the server).
 */
export const eventsReopen: Measure = {
  name: 'events-reopen',
  async run(ctx) {
    const first: number[] = []
    const again: number[] = []
    const answers: number[] = []
    for (let run = 0; run < ctx.runs; run++) {
      const phone = await openPhonePage(ctx.browser)
      // a warm cache for the chunks: what is measured is the list, not the download of its code
      await phone.cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
      const body = eventsAnswer(STORED_EVENTS)
      await phone.page.route('**/api/v1/widget/get/events/getEvents**', (route) =>
        route.fulfill({
          body,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
        }),
      )
      try {
        const page = phone.page
        await page.goto(ctx.urls.app)
        await tilesShown(page)
        for (const visit of [1, 2]) {
          await page.waitForFunction((home) => location.hash === home, HOME)
          await page.waitForLoadState('networkidle')
          const timing = tapToCards(page)
          await page.locator('#mainContent a.tile', { hasText: EVENTS_TILE }).first().tap()
          const taken = await timing
          if (visit === 1) first.push(taken.cards)
          else {
            again.push(taken.cards)
            answers.push(taken.answered)
          }
          const count = await page.locator('.event-card').count()
          if (count !== STORED_EVENTS) throw new Error(`${count} event cards, not ${STORED_EVENTS}`)
          await page.waitForFunction(() => !document.querySelector('ion-loading'))
          await page.evaluate(() => history.back())
        }
      } finally {
        await phone.close()
      }
    }
    ctx.log(
      `  first visit: ${first.map((t) => t.toFixed(0)).join(' ')} ms; reopened: ${again.map((t) => t.toFixed(0)).join(' ')} ms`,
    )
    return {
      rows: [
        {
          measure: `events tile tap to ${STORED_EVENTS} cards shown, from the server`,
          unit: 'ms',
          app: median(first),
        },
        {
          measure: `events tile tap to ${STORED_EVENTS} cards shown, stored list`,
          unit: 'ms',
          app: median(again),
        },
        {
          measure: 'events tile tap to the server’s answer, reopened (not shown)',
          unit: 'ms',
          app: median(answers),
        },
        { measure: 'events reopened ÷ first visit', unit: '×', app: median(again) / median(first) },
      ],
      raw: { first, again, answers },
    }
  },
}

/** The JavaScript the videos, feed, events and Instagram pages add, gzip, and that none of it is on the first page. */
export const mediaChunks: Measure = {
  name: 'media-chunks',
  async run(ctx) {
    const phone = await openPhonePage(ctx.browser)
    const scripts = watchScripts(phone.page)
    try {
      const page = phone.page
      const firstPage = await openFirstPage(page, ctx.urls.app, scripts)
      for (const [target, content] of [
        [MEDIA_PAGES[0], '.video-card'],
        [MEDIA_PAGES[1], '.rss-card'],
        [MEDIA_PAGES[2], '.event-card'],
        [MEDIA_PAGES[3], '.instagram-post'],
      ] as const) {
        await page.evaluate((to) => (window.location.hash = to), target!)
        // every chunk of a page has come once its content shows; the network's falling idle is
        // not waited for, as on a busy machine it may not come in time
        await page.waitForSelector(content, { timeout: 20_000 })
        await scripts.settled()
      }
      const { urls: media, sizes } = await scripts.addedSince(firstPage, ctx.log)
      const onFirstPage = [...firstPage].filter((url) =>
        /video|aparat|rss|events?-|fetched-markup|instagram|xn-mgbp6ecb40fba|xn-1mcrcn5g71cfa|xn-vkq3tbe8rwn5cya|xn-mgbaak0bj4kc26gfi/i.test(
          url,
        ),
      )
      return {
        rows: [
          {
            measure: 'JavaScript the video, feed, events and Instagram pages add, gzip',
            unit: 'kB',
            app: sizes.reduce((a, b) => a + b, 0) / KB,
          },
          {
            measure: 'their chunks on the first page',
            unit: 'files',
            app: onFirstPage.length,
            budget: { on: 'app', max: 0 },
          },
        ],
        raw: { media: Object.fromEntries(media.map((url, i) => [url, sizes[i]])), onFirstPage },
      }
    } finally {
      await phone.close()
    }
  },
}
