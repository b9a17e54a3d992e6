import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { phoneContext } from '../e2e/browser.ts'

export const TILE_COUNT = 14
export const CPU_SLOWDOWN = 4

declare global {
  interface Window {
    /** performance.now() in the first frame after all tile pictures were loaded and visible */
    __tilesShownAt?: number
    /** the latest element-timing paint time of the current tile pictures */
    __tilesPaintedAt?: number
  }
}

/** An element-timing entry; the DOM library of TypeScript does not know it yet. */
interface ElementTiming extends PerformanceEntry {
  element: Element | null
  renderTime: number
  loadTime: number
}

/**
 * Runs in the page before any of its own scripts. Each picture load (and each frame after the
 * last one, in case a picture is still hidden) checks in a frame callback whether all tiles are
 * loaded and visible; the time taken there is the start of the frame that paints them. Element
 * timing gives the paint time itself, as a check on that.
 */
function watchTiles(count: number): void {
  const selector = '#mainContent a.tile img.tile-picture'
  let scheduled = false
  const shown = () => {
    const pictures = document.querySelectorAll<HTMLImageElement>(selector)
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
    if (shown()) {
      window.__tilesShownAt = performance.now()
      return
    }
    const pictures = document.querySelectorAll<HTMLImageElement>(selector)
    if (pictures.length >= count && [...pictures].every((img) => img.complete)) schedule()
  }
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(check)
  }
  // picture loads do not bubble, but they pass the document on the way down (not the window: a
  // load event's way ends at the document, so that it is not taken for the window's own)
  document.addEventListener('load', (event) => event.target instanceof HTMLImageElement && schedule(), true)
  document.addEventListener('DOMContentLoaded', schedule)

  // element timing reports only pictures marked before their first paint
  const painted = new Map<Element, number>()
  const mark = () => {
    for (const img of document.querySelectorAll(selector)) img.setAttribute('elementtiming', 'tile')
  }
  new MutationObserver(mark).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[]) {
      if (entry.element) painted.set(entry.element, entry.renderTime || entry.loadTime)
    }
    const pictures = [...document.querySelectorAll(selector)]
    if (pictures.length >= count && pictures.every((img) => painted.has(img))) {
      window.__tilesPaintedAt = Math.max(...pictures.map((img) => painted.get(img)!))
    }
  }).observe({ type: 'element', buffered: true })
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

/**
 * A fresh phone context (nothing cached, nothing stored) with the CPU slowed down. Unless `bare`,
 * scripts put in the page before its own tell when the tiles show.
 */
export async function openPhonePage(browser: Browser, options: { bare?: boolean } = {}): Promise<PhonePage> {
  const context = await phoneContext(browser)
  if (!options.bare) {
    await context.addInitScript({ content: inPage(watchTiles, TILE_COUNT) })
    // functions handed to page.evaluate are compiled by tsx, which names inner ones through __name
    await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f)' })
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp, close: () => context.close() }
}

export interface TileTimes {
  /** ms from the start of navigation to the frame that paints all tile pictures */
  shown: number
  /** ms to the paint itself, by element timing, when the browser reported it */
  painted?: number
}

/** Waits until all tile pictures are shown and tells when that happened. */
export async function tilesShown(page: Page, timeout = 60_000): Promise<TileTimes> {
  const shown = await page.waitForFunction(() => window.__tilesShownAt, undefined, { timeout })
  // element timing is delivered a little after the paint
  const painted = await page
    .waitForFunction(() => window.__tilesPaintedAt, undefined, { timeout: 2000 })
    .then((handle) => handle.jsonValue())
    .catch(() => undefined)
  return { shown: (await shown.jsonValue()) as number, painted: painted as number | undefined }
}
