import type { Measure } from '../types.ts'
import { openPhonePage, TILE_COUNT } from '../phone-page.ts'
import { firstFrameShowing, recordScreen, type Box } from '../screen-frames.ts'
import { interleave, median } from '../stats.ts'

const PICTURES = '#mainContent a.tile img.tile-picture'
// each page five times, alternating: a busy spell on the shared machine hits both alike
const RUNS = 5

/**
 * Navigation start until the screen shows all 14 tile pictures, nothing cached, read from the
 * frames the browser put on the screen: nothing is run in the page while it loads.
 */
export const coldStart: Measure = {
  name: 'cold-start',
  async run(ctx) {
    const readings = await interleave(['app', 'static'] as const, RUNS, async (subject) => {
      const phone = await openPhonePage(ctx.browser, { bare: true })
      try {
        const { frames } = await recordScreen(phone.cdp, async () => {
          await phone.page.goto(ctx.urls[subject], { waitUntil: 'load' })
          // the page has settled: nothing more comes, so the last frame is the page as it stays
          await phone.page.waitForLoadState('networkidle')
        })
        const { boxes, viewportWidth } = await phone.page.evaluate((selector) => {
          const pictures = [...document.querySelectorAll(selector)]
          return {
            viewportWidth: window.innerWidth,
            boxes: pictures.map((img) => {
              const { left, top, width, height } = img.getBoundingClientRect()
              return { left, top, width, height } satisfies Box
            }),
          }
        }, PICTURES)
        if (boxes.length !== TILE_COUNT)
          throw new Error(`${subject}: ${boxes.length} tile pictures, not ${TILE_COUNT}`)
        const shown = firstFrameShowing(frames, boxes, viewportWidth)
        if (!shown) throw new Error(`${subject}: no frame on the screen shows the tile pictures`)
        return shown.at
      } finally {
        await phone.close()
      }
    })
    for (const subject of ['app', 'static'] as const) {
      ctx.log(`  ${subject}: pictures on the screen at ${readings[subject].map(Math.round).join(' ')} ms`)
    }
    return {
      rows: [
        {
          measure: '14 tile pictures on the screen',
          unit: 'ms',
          app: median(readings.app),
          static: median(readings.static),
          ratio: true,
          budget: { on: 'ratio', max: 1.2 },
        },
      ],
      raw: readings,
    }
  },
}
