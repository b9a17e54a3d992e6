import type { Page, Request } from 'playwright-core'
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { phoneContext, watchErrors } from './browser.ts'
import type { ServerSettings } from '../src/app/config/build-settings.ts'
import { injectServerSettings } from '../src/app/config/settings-injection.ts'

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
export function packagedCopy(servers: ServerSettings): string {
  const dir = mkdtempSync(join(tmpdir(), 'packaged-app-'))
  cpSync(resolve(import.meta.dirname, '../dist'), dir, { recursive: true })
  const index = join(dir, 'index.html')
  writeFileSync(index, injectServerSettings(readFileSync(index, 'utf8'), servers))
  return pathToFileURL(index).href
}

/** A fresh phone-sized tab on the app at `hash`, once the app has taken over. */
export async function openApp(
  browser: Browser,
  appUrl: string,
  hash = '',
): Promise<{ page: Page; errors: string[] }> {
  const page = await (await phoneContext(browser)).newPage()
  const errors = watchErrors(page)
  await page.goto(appUrl + '/' + hash)
  await waitForApp(page)
  return { page, errors }
}
