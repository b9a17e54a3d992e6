import { afterAll, beforeAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './browser.ts'

/** One Chromium for a test file: launched before its tests, closed after them. */
export function useChromium(extraArgs: readonly string[] = []): { readonly browser: Browser } {
  const holder = { browser: undefined as unknown as Browser }
  beforeAll(async () => {
    holder.browser = await launchChromium(extraArgs)
  })
  afterAll(async () => {
    await holder.browser?.close()
  })
  return holder
}
