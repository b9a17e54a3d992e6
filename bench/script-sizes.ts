import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { tilesShown } from './phone-page.ts'

const KB = 1000

/** The scripts a page fetches, by path, each with its size gzip once its body is in. */
export interface ScriptWatch {
  paths(): string[]
  /** once every size asked so far is in */
  settled(): Promise<unknown>
  /** the scripts fetched beyond `before`, with their sizes gzip in bytes, each logged on a line */
  addedSince(
    before: Iterable<string>,
    log: (line: string) => void,
    note?: (url: string) => string,
  ): Promise<{ urls: string[]; sizes: number[] }>
}

export function watchScripts(page: Page): ScriptWatch {
  const sizes = new Map<string, Promise<number>>()
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return
    const url = new URL(response.url()).pathname
    if (!sizes.has(url))
      sizes.set(
        url,
        response.body().then((body) => gzipSync(body).length),
      )
  })
  return {
    paths: () => [...sizes.keys()],
    settled: () => Promise.all(sizes.values()),
    async addedSince(before, log, note = () => '') {
      const known = new Set(before)
      const urls = [...sizes.keys()].filter((url) => !known.has(url))
      const added = await Promise.all(urls.map((url) => sizes.get(url)!))
      for (const [i, url] of urls.entries())
        log(`  ${((added[i] ?? 0) / KB).toFixed(1)} kB gzip  ${url}${note(url)}`)
      return { urls, sizes: added }
    },
  }
}

/** Opens the app's first page in `page` and lets it settle: the scripts it took, by path. */
export async function openFirstPage(page: Page, appUrl: string, scripts: ScriptWatch): Promise<Set<string>> {
  await page.goto(appUrl)
  await tilesShown(page)
  await page.waitForLoadState('networkidle')
  return new Set(scripts.paths())
}
