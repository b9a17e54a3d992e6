import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { phoneContext } from '../e2e/browser.ts'

export const TILE_COUNT = 14
export const CPU_SLOWDOWN = 4

declare global {
  interface Window {
    /** performance.now() in the first frame after all tile pictures were loaded and visible */
    __tilesShownAt?: number
  }
}

/**
 * Runs in the page before any of its own scripts. Each picture load (and each frame after the
 * last one, in case a picture is still hidden) checks whether all tiles are loaded and visible;
 * the time is taken after the next frame, which is when they were painted.
 */
function watchTiles(count: number): void {
  let scheduled = false
  const shown = () => {
    const pictures = document.querySelectorAll<HTMLImageElement>('#mainContent a.tile img.tile-picture')
    if (pictures.length < count) return false
    for (const img of pictures) {
      if (!img.complete || img.naturalWidth === 0) return false
      const box = img.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(img).visibility !== 'visible') return false
    }
    return true
  }
  const check = () => {
    scheduled = false
    if (window.__tilesShownAt !== undefined) return
    if (!shown()) {
      const pictures = document.querySelectorAll<HTMLImageElement>('#mainContent img.tile-picture')
      const allLoaded = pictures.length >= count && [...pictures].every((img) => img.complete)
      if (allLoaded) schedule()
      return
    }
    // a message posted from a frame callback is handled after that frame has been painted
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      window.__tilesShownAt ??= performance.now()
    }
    channel.port2.postMessage(null)
  }
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(check)
  }
  // picture loads do not bubble, but they pass the window on the way down
  window.addEventListener('load', (event) => event.target instanceof HTMLImageElement && schedule(), true)
  document.addEventListener('DOMContentLoaded', schedule)
}

/** Source for the page; tsx names inner functions through a helper that only Node has. */
function inPage<A>(fn: (arg: A) => void, arg: A): string {
  return `var __name = globalThis.__name || ((f) => f);\n(${fn.toString()})(${JSON.stringify(arg)})`
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh phone context (nothing cached, nothing stored) with the CPU slowed down. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await phoneContext(browser)
  await context.addInitScript({ content: inPage(watchTiles, TILE_COUNT) })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp, close: () => context.close() }
}

/** Milliseconds from the start of navigation until all tile pictures were shown. */
export async function tilesShown(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(() => window.__tilesShownAt, undefined, { timeout })
  return (await handle.jsonValue()) as number
}
