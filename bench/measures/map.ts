import { gzipSync } from 'node:zlib'
import type { Page, Response } from 'playwright-core'
import type { Measure } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { median } from '../stats.ts'

const KB = 1000
const MAP = '#/nav/xn-zgb1alg'
const AR = '#/nav/xn-ymcbk1ar9bzde1dbi42o'
const MARKUP_SHOWN = '#map35 .markup-block h2'
const TILES_SHOWN = '#map35 img.leaflet-tile-loaded'
/** The map's markup given up, as when it cannot be had: the map itself is drawn instead. */
const NO_MARKUP = '**/api/v1/widget/get/map/getMarkers?**'

const failMarkup = (page: Page) =>
  page.route(NO_MARKUP, (route) =>
    route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, body: '' }),
  )

/** The scripts and style sheets a page fetched, by address, each gzip. */
function collect(page: Page): Map<string, Promise<number>> {
  const files = new Map<string, Promise<number>>()
  page.on('response', (response: Response) => {
    const kind = response.request().resourceType()
    if (kind !== 'script' && kind !== 'stylesheet') return
    const url = new URL(response.url()).pathname
    if (!files.has(url))
      files.set(
        url,
        response.body().then((body) => gzipSync(body).length),
      )
  })
  return files
}

const OWN = /\/(map-screen|leaflet-map|kesto-screen)-/

/** What the map and AR pages add, gzip (the map's Leaflet only once a map is drawn), and none of it first. */
export const mapChunks: Measure = {
  name: 'map-chunks',
  async run(ctx) {
    const phone = await openPhonePage(ctx.browser)
    const files = collect(phone.page)
    try {
      const page = phone.page
      await page.goto(ctx.urls.app)
      await tilesShown(page)
      await page.waitForLoadState('networkidle')
      const firstPage = new Set(files.keys())
      const since = (before: Set<string>) => [...files.keys()].filter((url) => !before.has(url))
      await page.evaluate((to) => (location.hash = to), MAP)
      await page.waitForSelector(MARKUP_SHOWN)
      await page.waitForLoadState('networkidle')
      const withMarkup = since(firstPage)
      await page.evaluate((to) => (location.hash = to), AR)
      await page.waitForSelector('.kesto-button')
      await page.waitForLoadState('networkidle')
      const beforeMap = new Set(files.keys())
      await failMarkup(page)
      await page.evaluate((to) => (location.hash = to), MAP)
      await page.waitForSelector(TILES_SHOWN)
      await page.waitForLoadState('networkidle')
      const drawn = since(beforeMap)
      const size = async (urls: string[]) =>
        (await Promise.all(urls.map((url) => files.get(url)!))).reduce((a, b) => a + b, 0) / KB
      for (const url of since(firstPage))
        ctx.log(`  ${((await files.get(url)!) / KB).toFixed(1)} kB gzip  ${url}`)
      const onFirstPage = [...firstPage].filter((url) => OWN.test(url) || /leaflet/i.test(url))
      return {
        rows: [
          { measure: 'JavaScript and CSS the map page adds, gzip', unit: 'kB', app: await size(withMarkup) },
          { measure: 'the map itself (Leaflet), when it is drawn, gzip', unit: 'kB', app: await size(drawn) },
          {
            measure: 'map and AR chunks on the first page',
            unit: 'files',
            app: onFirstPage.length,
            budget: { on: 'app', max: 0 },
          },
        ],
        raw: { withMarkup, drawn, onFirstPage },
      }
    } finally {
      await phone.close()
    }
  },
}

/** A menu entry's tap to the map page's addresses, and to the drawn map's tiles, with a warm cache. */
export const mapOpen: Measure = {
  name: 'map-open',
  async run(ctx) {
    const phone = await openPhonePage(ctx.browser)
    // a warm cache: the chunks and pictures stay between visits
    await phone.cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
    const page = phone.page
    const time = async (shown: string): Promise<number> => {
      await page.evaluate((to) => (location.hash = to), '#/nav/xn-mgbn7ee')
      await tilesShown(page)
      const started = await page.evaluate(() => performance.now())
      await page.evaluate((to) => (location.hash = to), MAP)
      await page.waitForSelector(shown)
      return (
        (await page.evaluate(
          () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
        )) - started
      )
    }
    try {
      await page.goto(ctx.urls.app)
      await tilesShown(page)
      const markup: number[] = []
      const drawn: number[] = []
      // one visit of each first, to warm the cache
      for (let i = 0; i <= ctx.runs; i++) {
        const t = await time(MARKUP_SHOWN)
        if (i > 0) markup.push(t)
      }
      await failMarkup(page)
      for (let i = 0; i <= ctx.runs; i++) {
        const t = await time(TILES_SHOWN)
        if (i > 0) drawn.push(t)
      }
      ctx.log(`  to addresses: ${markup.map((t) => t.toFixed(0)).join(' ')}`)
      ctx.log(`  to map tiles: ${drawn.map((t) => t.toFixed(0)).join(' ')}`)
      return {
        rows: [
          { measure: 'map page: location change to addresses shown, warm', unit: 'ms', app: median(markup) },
          {
            measure: 'map page: location change to the drawn map’s tiles, warm',
            unit: 'ms',
            app: median(drawn),
          },
        ],
        raw: { markup, drawn },
      }
    } finally {
      await phone.close()
    }
  },
}
