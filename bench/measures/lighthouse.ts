import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS, findChromium } from '../../e2e/browser.ts'
import type { Measure } from '../types.ts'
import { interleave, median } from '../stats.ts'

// each run takes tens of seconds on a slow machine: five of each, alternating, for a median
const LIGHTHOUSE_RUNS = 5

interface Audit {
  score: number
  metrics: Record<string, number | undefined>
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const

/** Lighthouse's mobile performance score with its default settings (simulated throttling). */
export const lighthouseScore: Measure = {
  name: 'lighthouse',
  async run(ctx) {
    const flags = [...CHROMIUM_ARGS, '--headless=new']
    if (process.getuid?.() === 0) flags.push('--no-sandbox')
    const chrome = await launch({ chromePath: findChromium(), chromeFlags: flags, logLevel: 'silent' })
    try {
      const audits = await interleave(['app', 'static'] as const, LIGHTHOUSE_RUNS, async (subject) => {
        const result = await lighthouse(ctx.urls[subject], {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        })
        const lhr = result?.lhr
        if (!lhr) throw new Error(`lighthouse gave no result for ${subject}`)
        if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`)
        const audit: Audit = {
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          metrics: Object.fromEntries(METRICS.map((id) => [id, lhr.audits[id]?.numericValue])),
        }
        ctx.log(`lighthouse ${subject}: ${audit.score} ${JSON.stringify(audit.metrics)}`)
        return audit
      })
      const metric = (subject: 'app' | 'static', id: (typeof METRICS)[number]) =>
        median(audits[subject].map((a) => a.metrics[id] ?? Number.NaN))
      return {
        rows: [
          {
            measure: 'Lighthouse mobile performance',
            unit: 'score',
            app: median(audits.app.map((a) => a.score)),
            static: median(audits.static.map((a) => a.score)),
            budget: { on: 'app', min: 100 },
          },
          ...(['largest-contentful-paint', 'total-blocking-time'] as const).map((id) => ({
            measure: `  Lighthouse ${id.replaceAll('-', ' ')}`,
            unit: 'ms',
            app: metric('app', id),
            static: metric('static', id),
          })),
        ],
        raw: audits,
      }
    } finally {
      chrome.kill()
    }
  },
}
