import type { CDPSession, Page } from 'playwright-core'

export interface Point {
  x: number
  y: number
}

/** Resolves after the page has run its next animation frame, where the drawer reads movements. */
export const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))

/**
 * A real one-finger drag through Chromium's input pipeline: down at `from`, `steps` moves a frame
 * apart along the straight line to `to`, then (unless `release` is false) up.
 */
export async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: Point,
  to: Point,
  options: { steps?: number; release?: boolean } = {},
): Promise<void> {
  const steps = options.steps ?? 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  await nextFrame(page)
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await nextFrame(page)
  }
  if (options.release ?? true) await releaseTouch(cdp)
}

export const releaseTouch = (cdp: CDPSession) =>
  cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

export async function touchTap(page: Page, cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await nextFrame(page)
  await releaseTouch(cdp)
}
