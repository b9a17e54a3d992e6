import type { Measure } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { interleave, median } from '../stats.ts'

const show = (values: (number | undefined)[]) =>
  values.map((v) => (v === undefined ? '-' : Math.round(v))).join(' ')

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
    for (const subject of ['app', 'static'] as const) {
      const runs = times[subject]
      ctx.log(
        `  ${subject}: frame ${show(runs.map((t) => t.shown))}; paint ${show(runs.map((t) => t.painted))}`,
      )
    }
    // a run whose pictures the browser did not time falls back to the frame that showed them
    const painted = (subject: 'app' | 'static') => times[subject].map((t) => t.painted ?? t.shown)
    return {
      rows: [
        {
          measure: '14th tile picture painted',
          unit: 'ms',
          app: median(painted('app')),
          static: median(painted('static')),
          ratio: true,
          budget: { on: 'ratio', max: 1.2 },
        },
        {
          measure: '  seen loaded in a frame',
          unit: 'ms',
          app: median(times.app.map((t) => t.shown)),
          static: median(times.static.map((t) => t.shown)),
          ratio: true,
        },
      ],
      raw: times,
    }
  },
}
