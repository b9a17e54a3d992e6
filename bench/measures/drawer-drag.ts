import type { CDPSession } from 'playwright-core'
import type { Measure } from '../types.ts'
import { openPhonePage, tilesShown } from '../phone-page.ts'
import { median } from '../stats.ts'

const DRAG_RUNS = 3
/** a 60 Hz frame, and the rAF clock's own jitter around it */
const FRAME_MS = 16.7
const JITTER_MS = 1
/** from 10 px inside the right edge of the 400 px phone, 250 px to the left: it follows, then opens */
const FROM = { x: 390, y: 420 }
const TO = { x: 140, y: 420 }
const MOVES = 40
const MOVE_EVERY_MS = 16
const SETTLE_MS = 700

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
].join(',')

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { type?: string } }
}

declare global {
  interface Window {
    __frames?: number[]
    __touchEndAt?: number
    __touchStartAt?: number
    __stopFrames?: () => void
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)))

/**
 * Every animation frame's start, and when the finger went down and up, in the page's clock. Given
 * as source text: the bench's loader names inner functions through a helper the page lacks.
 */
const RECORD_FRAMES = `(() => {
  window.__frames = []
  let recording = true
  const tick = (t) => {
    window.__frames.push(t)
    if (recording) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  window.__stopFrames = () => (recording = false)
  const options = { capture: true, once: true }
  document.addEventListener('touchstart', () => (window.__touchStartAt = performance.now()), options)
  document.addEventListener('touchend', () => (window.__touchEndAt = performance.now()), options)
})()`

/** The finger moves on a fixed clock, never waiting for the page, as a real one would. */
async function drag(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [FROM] })
  const started = Date.now()
  for (let i = 1; i <= MOVES; i++) {
    await sleep(started + i * MOVE_EVERY_MS - Date.now())
    const x = FROM.x + ((TO.x - FROM.x) * i) / MOVES
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: FROM.y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function traced<T>(
  cdp: CDPSession,
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (chunk) => events.push(...(chunk.value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' })
  const result = await run()
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await complete
  return { result, events }
}

interface TimeSpan {
  from: number
  to: number
}

/** Trace events of the renderer's main thread (the one the touches reached) that begin inside the span. */
function inSpan(events: TraceEvent[], name: string, span: TimeSpan, thread: TraceEvent): TraceEvent[] {
  return events.filter(
    (e) =>
      e.name === name && e.pid === thread.pid && e.tid === thread.tid && e.ts >= span.from && e.ts <= span.to,
  )
}

const share = (intervals: number[]) =>
  intervals.length
    ? intervals.filter((ms) => ms > FRAME_MS + JITTER_MS).length / intervals.length
    : Number.NaN

const intervalsBetween = (frames: number[], from: number, to: number) => {
  const inside = frames.filter((t) => t >= from && t <= to)
  return inside.slice(1).map((t, i) => t - inside[i]!)
}

interface DragRun {
  dragFrames: number[]
  settleFrames: number[]
  dragLayouts: number
  settleLayouts: number
  dragStyleRecalcs: number
  longestTaskMs: number
}

async function oneDrag(ctx: Parameters<Measure['run']>[0]): Promise<DragRun> {
  const phone = await openPhonePage(ctx.browser)
  try {
    await phone.page.goto(ctx.urls.app)
    await tilesShown(phone.page)
    await phone.page.waitForLoadState('networkidle')
    await phone.page.waitForSelector('#qorvinsocialmenu[data-drag-ready]', { state: 'attached' })
    await phone.page.evaluate(RECORD_FRAMES)
    const { events } = await traced(phone.cdp, async () => {
      await drag(phone.cdp)
      await sleep(SETTLE_MS + 200)
    })
    const page = await phone.page.evaluate(() => {
      window.__stopFrames?.()
      return { frames: window.__frames ?? [], start: window.__touchStartAt!, end: window.__touchEndAt! }
    })
    const opened = await phone.page
      .locator('#qorvinsocialmenu')
      .evaluate((el) => el.classList.contains('opened'))
    if (!opened) throw new Error('the drag did not open the drawer')

    const touch = (type: string) =>
      events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)
    const down = touch('touchstart')
    const up = touch('touchend')
    if (!down || !up) throw new Error('the trace holds no touch events')
    const dragSpan = { from: down.ts, to: up.ts }
    const settleSpan = { from: up.ts, to: up.ts + SETTLE_MS * 1000 }
    const tasks = inSpan(events, 'RunTask', { from: down.ts, to: settleSpan.to }, down)
    return {
      dragFrames: intervalsBetween(page.frames, page.start, page.end),
      settleFrames: intervalsBetween(page.frames, page.end, page.end + SETTLE_MS),
      dragLayouts: inSpan(events, 'Layout', dragSpan, down).length,
      settleLayouts: inSpan(events, 'Layout', settleSpan, down).length,
      dragStyleRecalcs: inSpan(events, 'UpdateLayoutTree', dragSpan, down).length,
      longestTaskMs: Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000)),
    }
  } finally {
    await phone.close()
  }
}

/** A drag that opens the drawer at 4× CPU slow-down: frames that overran a 60 Hz frame, and layouts. */
export const drawerDrag: Measure = {
  name: 'drawer-drag',
  async run(ctx) {
    const runs: DragRun[] = []
    for (let i = 0; i < DRAG_RUNS; i++) runs.push(await oneDrag(ctx))
    for (const r of runs) {
      ctx.log(
        `  drag: ${r.dragFrames.length} frames, ${(share(r.dragFrames) * 100).toFixed(1)}% over ${FRAME_MS} ms,` +
          ` longest ${Math.max(...r.dragFrames).toFixed(1)} ms, ${r.dragLayouts} layouts, ${r.dragStyleRecalcs} style` +
          ` recalcs; settle: ${(share(r.settleFrames) * 100).toFixed(1)}% over, ${r.settleLayouts} layouts;` +
          ` longest task ${r.longestTaskMs.toFixed(1)} ms`,
      )
    }
    const pick = (f: (r: DragRun) => number) => median(runs.map(f))
    return {
      rows: [
        {
          measure: 'drawer drag: frames over 16.7 ms',
          unit: '%',
          app: pick((r) => share(r.dragFrames) * 100),
          budget: { on: 'app', max: 0 },
        },
        {
          measure: 'drawer drag: layouts',
          unit: 'runs',
          app: pick((r) => r.dragLayouts),
          budget: { on: 'app', max: 0 },
        },
        {
          measure: 'drawer settle: frames over 16.7 ms',
          unit: '%',
          app: pick((r) => share(r.settleFrames) * 100),
        },
        { measure: 'drawer settle: layouts', unit: 'runs', app: pick((r) => r.settleLayouts) },
      ],
      raw: runs,
    }
  },
}
