import type { Page } from 'playwright-core'
import type { PhonePage } from './phone-page.ts'

/** A paged list on screen: its rows, and the element they are laid in. */
export interface ListRows {
  rows: string
  list: string
}

/**
 * Asks the list for its next page ('more') or its first again ('refresh') as the list's own
 * controls do, and waits, in the page, until it holds rows again, and two frames more.
 */
export function appended(page: Page, ask: 'more' | 'refresh', { rows, list }: ListRows): Promise<void> {
  return page.evaluate(
    async ({ how, rows: selector, list }) => {
      const rows = () => document.querySelectorAll(selector).length
      const before = how === 'refresh' ? 0 : rows()
      // a refresh first empties the list: its page 1 is laid once the rows are gone
      let emptied = how !== 'refresh'
      const done = new Promise<void>((resolve, reject) => {
        setTimeout(() => reject(new Error(`no rows appended after asking for ${how}`)), 20_000)
        const observer = new MutationObserver(() => {
          if (rows() === 0) emptied = true
          if (emptied && rows() > before) {
            observer.disconnect()
            requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
          }
        })
        observer.observe(document.querySelector(list)!, { childList: true, subtree: true })
      })
      // the list's own asks, as a pull down and the end of the list make them
      const target = document.querySelector(how === 'refresh' ? 'ion-refresher' : 'ion-infinite-scroll')!
      target.dispatchEvent(new CustomEvent(how === 'refresh' ? 'ionRefresh' : 'ionInfinite'))
      return done
    },
    { how: ask, rows, list },
  )
}

/** The main thread's busy time (script, style, layout, paint) an append takes, apart from waiting on the network. */
export async function mainThreadCost(
  phone: PhonePage,
  ask: 'more' | 'refresh',
  list: ListRows,
): Promise<number> {
  const busy = async () =>
    (await phone.cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value
  const before = await busy()
  await appended(phone.page, ask, list)
  return ((await busy()) - before) * 1000
}

/** The list has settled after its last page and takes the next (500 ms after a full page). */
export const settled = (page: Page) => page.waitForTimeout(600)
