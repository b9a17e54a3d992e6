import type { Measure } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { interleave, median } from '../stats.ts'

const MB = 1e6
const HEAP_RUNS = 3

/** JavaScript heap in use after a full garbage collection, once the home grid shows. */
export const heap: Measure = {
  name: 'heap',
  async run(ctx) {
    const used = await interleave(['app', 'static'] as const, HEAP_RUNS, async (subject) => {
      const phone = await openPhonePage(ctx.browser)
      try {
        await phone.page.goto(ctx.urls[subject], { waitUntil: 'commit' })
        await tilesShown(phone.page)
        await phone.page.waitForLoadState('networkidle')
        await phone.cdp.send('HeapProfiler.collectGarbage')
        const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage')
        return usedSize
      } finally {
        await phone.close()
      }
    })
    return {
      rows: [
        {
          measure: 'JS heap in use, grid shown',
          unit: 'MB',
          app: median(used.app) / MB,
          static: median(used.static) / MB,
          ratio: true,
        },
      ],
      raw: used,
    }
  },
}
