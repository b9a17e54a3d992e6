import type { Page, Request } from 'playwright-core'
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

export const HOME = '#/nav/xn-mgbn7ee'

/** Waits until the app has taken over the page (the first route change is recorded). */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.location.hash !== '' && document.querySelector('.page-view, .error-block'),
  )
}

export async function tileCaptions(page: Page): Promise<string[]> {
  return page.locator('#mainContent a.tile .tile-caption').allTextContents()
}

export function recordRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request: Request) => seen.push(request.url()))
  return seen
}

/**
 * The build as the phone would hold it: copied to a folder of its own, with this run's server
 * addresses written in, opened from its file address.
 */
export function packagedCopy(servers: { url: string; localUrl: string; wp_connect_url: string }): string {
  const dir = mkdtempSync(join(tmpdir(), 'packaged-app-'))
  cpSync(resolve(import.meta.dirname, '../dist'), dir, { recursive: true })
  const index = join(dir, 'index.html')
  const html = readFileSync(index, 'utf8').replace(
    /<script id="app-settings" type="application\/json">[^<]*<\/script>/,
    `<script id="app-settings" type="application/json">${JSON.stringify(servers)}</script>`,
  )
  writeFileSync(index, html)
  return pathToFileURL(index).href
}
