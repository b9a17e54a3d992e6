import type { Measure } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { interleave, median } from '../stats.ts'

/** Navigation start until all 14 tile pictures are loaded and painted, nothing cached. */
export const coldStart: Measure = {
  name: 'cold-start',
  async run(ctx) {
    const times = await interleave(['app', 'static'] as const, ctx.runs, async (subject) => {
      const phone = await openPhonePage(ctx.browser)
      try {
        await phone.page.goto(ctx.urls[subject], { waitUntil: 'commit' })
        return await tilesShown(phone.page)
      } finally {
        await phone.close()
      }
    })
    ctx.log(
      `cold start ms, app ${times.app.map(Math.round).join(' ')}; static ${times.static.map(Math.round).join(' ')}`,
    )
    return {
      rows: [
        {
          measure: '14th tile picture shown',
          unit: 'ms',
          app: median(times.app),
          static: median(times.static),
          ratio: true,
          budget: { on: 'ratio', max: 1.5 },
        },
      ],
      raw: times,
    }
  },
}
