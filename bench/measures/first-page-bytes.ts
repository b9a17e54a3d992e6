import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import type { Measure, Subject } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { IDLE_PREFETCH_MARK } from '../../src/app/ui/retrying-import.ts'

const KB = 1000
const KINDS = ['script', 'stylesheet', 'font', 'image', 'document'] as const
type Kind = (typeof KINDS)[number]

interface Loaded {
  url: string
  kind: Kind
  /** asked for after the app marked the start of its idle fetching ahead */
  ahead: boolean
  /** gzip of the decoded body, at zlib's default level */
  gzip: number
  /** bytes on the wire, as the server sent them (its own compression, if any) */
  transferred: number
}

/** Everything the first page loads until its grid shows and the network has gone quiet. */
async function loadFirstPage(ctx: Parameters<Measure['run']>[0], subject: Subject): Promise<Loaded[]> {
  const phone = await openPhonePage(ctx.browser)
  const pending: Promise<Loaded | undefined>[] = []
  const take = async (response: Response): Promise<Loaded | undefined> => {
    const kind = response.request().resourceType() as Kind
    if (!KINDS.includes(kind)) return undefined
    const body = await response.body().catch(() => Buffer.alloc(0))
    const sizes = await response
      .request()
      .sizes()
      .catch(() => ({ responseBodySize: body.length }))
    return {
      url: response.url(),
      kind,
      gzip: gzipSync(body).length,
      transferred: sizes.responseBodySize,
      ahead: false,
    }
  }
  phone.page.on('response', (response) => pending.push(take(response)))
  try {
    await phone.page.goto(ctx.urls[subject], { waitUntil: 'commit' })
    await tilesShown(phone.page)
    await phone.page.waitForLoadState('networkidle')
    const loaded = (await Promise.all(pending)).filter((l) => l !== undefined)
    // what the app fetches ahead when idle: resources whose fetch began after its mark
    const ahead = await phone.page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0]?.startTime
      if (at === undefined) return []
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= at)
        .map((entry) => entry.name)
    }, IDLE_PREFETCH_MARK)
    return loaded.map((l) => ({ ...l, ahead: ahead.includes(l.url) }))
  } finally {
    await phone.close()
  }
}

const total = (loaded: Loaded[], kind: Kind, field: 'gzip' | 'transferred') =>
  loaded.filter((l) => l.kind === kind && !l.ahead).reduce((sum, l) => sum + l[field], 0)

/** JavaScript and CSS the first page needs, gzip; fonts and pictures for scale. */
export const firstPageBytes: Measure = {
  name: 'first-page-bytes',
  async run(ctx) {
    // the bytes do not depend on timing, so one load of each page is enough
    const app = await loadFirstPage(ctx, 'app')
    const plain = await loadFirstPage(ctx, 'static')
    for (const l of app.filter((l) => l.kind === 'script' || l.kind === 'stylesheet')) {
      ctx.log(
        `  ${l.kind} ${(l.gzip / KB).toFixed(1)} kB gzip  ${new URL(l.url).pathname}${l.ahead ? '  (ahead)' : ''}`,
      )
    }
    const aheadScripts = app.filter((l) => l.kind === 'script' && l.ahead).reduce((sum, l) => sum + l.gzip, 0)
    const row = (measure: string, kind: Kind, field: 'gzip' | 'transferred' = 'gzip') => ({
      measure,
      unit: 'kB',
      app: total(app, kind, field) / KB,
      static: total(plain, kind, field) / KB,
    })
    return {
      rows: [
        { ...row('JavaScript, gzip', 'script'), budget: { on: 'app', max: 70 } },
        { measure: 'JavaScript fetched ahead when idle, gzip', unit: 'kB', app: aheadScripts / KB },
        row('CSS, gzip', 'stylesheet'),
        row('JavaScript, as transferred', 'script', 'transferred'),
        row('fonts, as transferred', 'font', 'transferred'),
        row('pictures, as transferred', 'image', 'transferred'),
        row('HTML, as transferred', 'document', 'transferred'),
      ],
      raw: { app, static: plain },
    }
  },
}
