import jpeg from 'jpeg-js'
import type { CDPSession } from 'playwright-core'

/** One trace event, as far as the bench reads them. */
export interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: Record<string, unknown> & { snapshot?: string; data?: Record<string, unknown> }
}

/** A frame the compositor put on the screen, as the trace's screenshots hold it. */
export interface ScreenFrame {
  /** ms since the start of the navigation */
  at: number
  width: number
  height: number
  /** RGBA, four bytes a pixel */
  pixels: Uint8Array
}

/** A rectangle in CSS pixels of the page's viewport. */
export interface Box {
  left: number
  top: number
  width: number
  height: number
}

const CATEGORIES = ['disabled-by-default-devtools.screenshot', 'blink.user_timing']

/**
 * Runs `load` while the browser records every frame it puts on the screen; nothing is put into
 * the page. Gives the frames with their times from the start of the page's navigation.
 */
export async function recordScreen<T>(
  cdp: CDPSession,
  load: () => Promise<T>,
): Promise<{ result: T; frames: ScreenFrame[] }> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (chunk) => events.push(...(chunk.value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  })
  const result = await load()
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await complete
  return { result, frames: framesOf(events) }
}

function framesOf(events: readonly TraceEvent[]): ScreenFrame[] {
  // the navigation of the page's own document, not the blank one the tab starts with
  const start = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame === true &&
      /^https?:/.test(String(e.args.data.documentLoaderURL ?? '')),
  )
  if (!start) throw new Error('the trace holds no start of the navigation')
  return events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot && e.ts >= start.ts)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      const image = jpeg.decode(Buffer.from(e.args!.snapshot!, 'base64'), { useTArray: true })
      return { at: (e.ts - start.ts) / 1000, width: image.width, height: image.height, pixels: image.data }
    })
}

/**
 * How far a box of one frame is from the same box of another: the mean difference of its colour
 * channels, 0 to 255. Frames are scaled down from the viewport (`viewportWidth` CSS pixels wide);
 * the part of the box below the frame's edge is left out.
 */
export function boxDifference(
  frame: ScreenFrame,
  other: ScreenFrame,
  box: Box,
  viewportWidth: number,
): number {
  const scale = frame.width / viewportWidth
  const x0 = Math.max(0, Math.round(box.left * scale))
  const x1 = Math.min(frame.width, Math.round((box.left + box.width) * scale))
  const y0 = Math.max(0, Math.round(box.top * scale))
  const y1 = Math.min(frame.height, Math.round((box.top + box.height) * scale))
  let sum = 0
  let count = 0
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * frame.width + x) * 4
      for (let c = 0; c < 3; c++) sum += Math.abs(frame.pixels[i + c]! - other.pixels[i + c]!)
      count += 3
    }
  }
  return count ? sum / count : Number.NaN
}

/** Below this mean difference a box shows what the last frame shows there (JPEG's noise is a few units). */
const SAME = 6

/**
 * The first frame in which every box shows what it shows in the last frame, when the page has
 * settled: the moment all of them are drawn.
 */
export function firstFrameShowing(
  frames: readonly ScreenFrame[],
  boxes: readonly Box[],
  viewportWidth: number,
): ScreenFrame | undefined {
  const settled = frames.at(-1)
  if (!settled) return undefined
  const seen = boxes.filter((box) => !Number.isNaN(boxDifference(settled, settled, box, viewportWidth)))
  if (seen.length === 0) throw new Error('none of the boxes is on the screen')
  return frames.find((frame) => seen.every((box) => boxDifference(frame, settled, box, viewportWidth) < SAME))
}
