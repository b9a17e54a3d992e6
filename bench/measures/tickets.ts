import type { Measure } from '../types.ts'
import { openPhonePage } from '../phone-page.ts'
import { openFirstPage, watchScripts } from '../script-sizes.ts'
import { median } from '../stats.ts'
import { DESK_USER } from '../../server/content/widgets/ticket/desk-people.ts'
import { TICKET_DESK_TOKEN, TICKETS_PER_PAGE } from '../../src/org/tickets/desk-token.ts'
import { mainThreadCost, settled, type ListRows } from '../list-append.ts'

const KB = 1000
const LIST_RUNS = 3
const LAST_PAGE = 20
const DESK = '#/nav/xn-dtd2almde5ppuga'
const SIGN_IN = `/__demo/desk-sign-in?next=${encodeURIComponent(DESK)}`
const ROWS = '.ticket-list .ticket-row'
const TICKET_ROWS: ListRows = { rows: ROWS, list: '.ticket-list' }

/** The content server this run's app talks to, as the served page says. */
async function contentServer(appUrl: string): Promise<string> {
  const page = await (await fetch(appUrl)).text()
  const settings = /<script\b[^>]*\bid=["']app-settings["'][^>]*>([\s\S]*?)<\/script>/i.exec(page)?.[1]
  return (JSON.parse(settings ?? '{}') as { url: string }).url
}

/** Enough tickets of the desk's member for `pages` full pages, sent as the app sends them. */
async function fillDesk(content: string, pages: number): Promise<void> {
  const have = (await (await fetch(`${content}/__demo/desk-member-tickets`)).json()) as { count: number }
  for (let n = have.count; n < pages * TICKETS_PER_PAGE; n++) {
    const body = new URLSearchParams([
      ['attachment', ''],
      ['imageInfo', ''],
      ['department', String((n % 5) + 1)],
      ['subject', `پرسش شماره ${n + 1} برای سنجش فهرست`],
      ['content', 'متن پرسشی که فهرست را بلند می‌کند.'],
      ['priority', ''],
      ['user_userId', DESK_USER.id],
      ['sl', TICKET_DESK_TOKEN],
    ])
    const answer = await fetch(`${content}/api/v1/widget/post/ticket/addNewTicket`, { method: 'POST', body })
    if (!answer.ok) throw new Error(`the desk took no ticket: ${answer.status}`)
  }
}

/**
 * The cost of appending page 20 of the desk's list against page 1, as main-thread time. Page 1 is
 * laid by a pull down on a list of one page, so both are laid into the same view by the list's own asks.
 */
export const ticketListAppend: Measure = {
  name: 'ticket-append',
  async run(ctx) {
    await fillDesk(await contentServer(ctx.urls.app), LAST_PAGE + 1)
    const first: number[] = []
    const twentieth: number[] = []
    for (let run = 0; run < LIST_RUNS; run++) {
      const phone = await openPhonePage(ctx.browser)
      await phone.cdp.send('Performance.enable')
      try {
        await phone.page.goto(ctx.urls.app.replace(/\/$/, '') + SIGN_IN)
        await phone.page.waitForFunction((rows) => document.querySelectorAll(rows).length >= 20, ROWS, {
          timeout: 60_000,
        })
        await settled(phone.page)
        first.push(await mainThreadCost(phone, 'refresh', TICKET_ROWS))
        for (let page = 2; page <= LAST_PAGE; page++) {
          await settled(phone.page)
          const cost = await mainThreadCost(phone, 'more', TICKET_ROWS)
          if (page === LAST_PAGE) twentieth.push(cost)
        }
        const shown = await phone.page.locator(ROWS).count()
        if (shown < LAST_PAGE * TICKETS_PER_PAGE)
          throw new Error(`the list reached ${shown} tickets, not page 20`)
      } finally {
        await phone.close()
      }
    }
    ctx.log(
      `  page 1: ${first.map((t) => t.toFixed(0)).join(' ')} ms; page 20: ${twentieth.map((t) => t.toFixed(0)).join(' ')} ms (main thread)`,
    )
    return {
      rows: [
        { measure: 'append page 1 of the ticket list, main thread', unit: 'ms', app: median(first) },
        { measure: 'append page 20 of the ticket list, main thread', unit: 'ms', app: median(twentieth) },
        {
          measure: 'ticket list: page 20 ÷ page 1',
          unit: '×',
          app: median(twentieth) / median(first),
          budget: { on: 'app', max: 1.5 },
        },
      ],
      raw: { first, twentieth },
    }
  },
}

/** The JavaScript the desk's pages add, gzip, and that none of it comes with the first page. */
export const ticketChunks: Measure = {
  name: 'ticket-chunks',
  async run(ctx) {
    const phone = await openPhonePage(ctx.browser)
    const scripts = watchScripts(phone.page)
    try {
      const page = phone.page
      const firstPage = await openFirstPage(page, ctx.urls.app, scripts)
      await page.goto(ctx.urls.app.replace(/\/$/, '') + SIGN_IN)
      await page.waitForSelector(ROWS, { timeout: 60_000 })
      await page.locator(ROWS).first().click()
      await page.waitForSelector('#answer', { timeout: 60_000 })
      await page.evaluate((desk) => (location.hash = desk), DESK)
      await page.locator('#addTicketBtnShow').click()
      await page.waitForSelector('#ticketSubject', { timeout: 60_000 })
      await page.waitForLoadState('networkidle')
      const { urls: desk, sizes } = await scripts.addedSince(firstPage, ctx.log)
      const onFirstPage = [...firstPage].filter((url) => /ticket|attachment|answer/i.test(url))
      return {
        rows: [
          {
            measure: 'JavaScript the ticket desk adds, gzip',
            unit: 'kB',
            app: sizes.reduce((a, b) => a + b, 0) / KB,
          },
          {
            measure: 'ticket desk chunks on the first page',
            unit: 'files',
            app: onFirstPage.length,
            budget: { on: 'app', max: 0 },
          },
        ],
        raw: { desk: Object.fromEntries(desk.map((url, i) => [url, sizes[i]])), onFirstPage },
      }
    } finally {
      await phone.close()
    }
  },
}
