// Measures the app's first page against a static page of the same grid; reports, never gates.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { launchChromium } from '../e2e/browser.ts'
import { startDemo } from '../server/demo.ts'
import { MEASURES } from './measures.ts'
import { CPU_SLOWDOWN } from './phone-page.ts'
import { judge, table, writeResults } from './report.ts'
import { DIST, writeStaticPage } from './static-page.ts'
import type { BenchContext, Row } from './types.ts'

const wanted = process.argv.slice(2)
const unknown = wanted.filter((name) => !MEASURES.some((m) => m.name === name))
if (unknown.length) {
  console.error(`unknown measure ${unknown.join(', ')}; known: ${MEASURES.map((m) => m.name).join(', ')}`)
  process.exit(2)
}
if (!existsSync(resolve(DIST, 'index.html'))) {
  console.error('dist/index.html is missing: run `npm run build` first (or `npm run bench`)')
  process.exit(2)
}
const chosen = wanted.length ? MEASURES.filter((m) => wanted.includes(m.name)) : MEASURES
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7)

// a snapshot of the build, so that a rebuild by someone else mid-run cannot change what is measured
const distDir = mkdtempSync(join(tmpdir(), 'bench-dist-'))
cpSync(DIST, distDir, { recursive: true })
const staticPage = writeStaticPage(distDir)
const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'))
// the shop's lists are measured over the 1,000 generated products
const demo = await startDemo({
  ports: { app: 0, content: 0, site: 0 },
  dataDir,
  distDir,
  quiet: true,
  seed: 'bench',
})
const browser = await launchChromium()
const ctx: BenchContext = {
  browser,
  urls: { app: `${demo.urls.app}/`, static: `${demo.urls.app}/${staticPage}` },
  runs,
  log: (message) => console.log(message),
}

const rows: Row[] = []
const raw: Record<string, unknown> = {}
const failed: string[] = []
try {
  for (const measure of chosen) {
    console.log(`— ${measure.name}`)
    const started = Date.now()
    try {
      const result = await measure.run(ctx)
      rows.push(...result.rows)
      raw[measure.name] = result.raw
    } catch (error) {
      failed.push(measure.name)
      raw[measure.name] = { error: String(error) }
      console.error(`${measure.name} could not be measured:`, error)
    }
    console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`)
  }
} finally {
  await browser.close()
  await demo.close()
  rmSync(dataDir, { recursive: true, force: true })
  rmSync(distDir, { recursive: true, force: true })
}

console.log(`\n${table(rows)}\n`)
const file = writeResults({
  at: new Date().toISOString(),
  cpuSlowdown: CPU_SLOWDOWN,
  runs,
  machine: { cpus: cpus().length, node: process.version },
  rows: rows.map((row) => ({ ...row, ...judge(row) })),
  raw,
})
console.log(`raw figures: ${file}`)
const over = rows.filter((row) => judge(row).pass === false).map((row) => row.measure)
if (over.length) console.log(`FAIL: over budget: ${over.join('; ')}`)
if (failed.length) {
  console.log(`FAIL: not measured: ${failed.join(', ')}`)
  process.exitCode = 1
}
