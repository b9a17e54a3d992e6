// The drawer's gesture and open/close rules as a pure step function: state and input in, the next
// state and the effects to draw out. Nothing here touches the DOM or a timer.
import type { DrawerGeometry } from './drawer-geometry.ts'

export type Direction = 'left' | 'right'

export interface DrawerState {
  open: boolean
  admitted: boolean
  /** set by every admitted movement toward closing */
  moved: boolean
  /** a drag that moved the open drawer toward closing turned back past its starting point */
  keep: boolean
  lastDirection: Direction | undefined
  /** where the drawer is or is settling to: 0 fully open, C fully closed */
  position: number
  /** the drawer carries the mark "opened" */
  opened: boolean
  /** opacity is the value the blocker shows or is fading to */
  blocker: { present: boolean; opacity: number }
}

/** d is the gesture's net horizontal displacement since it began, negative to the left. */
export type DrawerInput =
  | { type: 'panstart'; d: number; x: number; onEntry: boolean }
  | { type: 'panleft'; d: number }
  | { type: 'panright'; d: number }
  | { type: 'panend'; d: number }
  | { type: 'pancancel' }
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'blockertap' }

export const SETTLE_MS = 700
const BLOCKER_FADE_IN_MS = 400
const BLOCKER_FADE_OUT_MS = 250
const BLOCKER_DRAG_OPACITY = 0.5
const BLOCKER_OPEN_OPACITY = 0.8

export type DrawerEffect =
  /** follow the finger (ms 0) or settle with the animation */
  | { type: 'move'; x: number; ms: 0 | typeof SETTLE_MS }
  | { type: 'stopAnimation' }
  | { type: 'mark'; opened: boolean }
  /** a new blocker starts fully transparent */
  | { type: 'addBlocker' }
  | { type: 'blockerOpacity'; opacity: number; ms: 0 | typeof BLOCKER_FADE_IN_MS }
  /** fade to 0, then remove */
  | { type: 'removeBlocker'; ms: typeof BLOCKER_FADE_OUT_MS }

export interface DrawerEnv {
  geometry: DrawerGeometry
  dragPermitted: boolean
}

export interface DrawerStep {
  state: DrawerState
  effects: DrawerEffect[]
}

export function initialDrawerState(geometry: DrawerGeometry): DrawerState {
  return {
    open: false,
    admitted: false,
    moved: false,
    keep: false,
    lastDirection: undefined,
    position: geometry.closedOffset,
    opened: false,
    blocker: { present: false, opacity: 0 },
  }
}

type Rule = (s: DrawerState, fx: DrawerEffect[], env: DrawerEnv) => void

function move(s: DrawerState, fx: DrawerEffect[], x: number, ms: 0 | typeof SETTLE_MS): void {
  s.position = x
  fx.push({ type: 'move', x, ms })
}

function mark(s: DrawerState, fx: DrawerEffect[], opened: boolean): void {
  s.opened = opened
  fx.push({ type: 'mark', opened })
}

function fadeBlockerIn(s: DrawerState, fx: DrawerEffect[]): void {
  s.blocker.opacity = BLOCKER_OPEN_OPACITY
  fx.push({ type: 'blockerOpacity', opacity: BLOCKER_OPEN_OPACITY, ms: BLOCKER_FADE_IN_MS })
}

function addBlocker(s: DrawerState, fx: DrawerEffect[]): void {
  if (s.blocker.present) return
  s.blocker = { present: true, opacity: 0 }
  fx.push({ type: 'addBlocker' })
}

const open: Rule = (s, fx, env) => {
  if (!env.dragPermitted) return
  mark(s, fx, true)
  move(s, fx, 0, SETTLE_MS)
  addBlocker(s, fx)
  fadeBlockerIn(s, fx)
  s.open = true
  s.moved = false
  s.keep = false
}

const close: Rule = (s, fx, env) => {
  mark(s, fx, false)
  move(s, fx, env.geometry.closedOffset, SETTLE_MS)
  if (s.blocker.present) {
    s.blocker = { present: false, opacity: 0 }
    fx.push({ type: 'removeBlocker', ms: BLOCKER_FADE_OUT_MS })
  }
  s.open = false
  s.admitted = false
  s.moved = false
  s.keep = false
}

function panStart(
  s: DrawerState,
  fx: DrawerEffect[],
  env: DrawerEnv,
  d: number,
  x: number,
  onEntry: boolean,
) {
  if (!env.dragPermitted) {
    s.admitted = false
    return
  }
  s.keep = false
  if (s.open) {
    // the list stays free to scroll and tap
    s.admitted = !onEntry
    return
  }
  const { windowWidth, startZone } = env.geometry
  s.admitted = d <= 0 && windowWidth - x <= startZone
  if (s.admitted) mark(s, fx, true)
}

function panLeft(s: DrawerState, fx: DrawerEffect[], env: DrawerEnv, d: number): void {
  const c = env.geometry.closedOffset
  const a = Math.abs(d)
  if (s.admitted) {
    addBlocker(s, fx)
    fx.push({ type: 'stopAnimation' })
    if (s.blocker.opacity < BLOCKER_DRAG_OPACITY) {
      s.blocker.opacity = BLOCKER_DRAG_OPACITY
      fx.push({ type: 'blockerOpacity', opacity: BLOCKER_DRAG_OPACITY, ms: 0 })
    }
    let x = c - a
    if (s.open && s.moved) {
      if (d <= 0) {
        s.lastDirection = 'left'
        s.keep = true
        return
      }
      x = a
    }
    if (s.open && !s.moved) {
      s.lastDirection = 'left'
      return
    }
    if (a <= c) {
      move(s, fx, x, 0)
    } else {
      // fully open in mid-drag: the rest of this drag is ignored
      move(s, fx, 0, 0)
      fadeBlockerIn(s, fx)
      s.open = true
      s.admitted = false
      s.moved = false
    }
  }
  s.lastDirection = 'left'
  s.keep = false
}

function panRight(s: DrawerState, fx: DrawerEffect[], env: DrawerEnv, d: number): void {
  const a = Math.abs(d)
  if (s.admitted) {
    fx.push({ type: 'stopAnimation' })
    const x = s.open ? (d <= 0 ? 0 : a) : env.geometry.closedOffset - a
    move(s, fx, x, 0)
    s.moved = true
  }
  s.lastDirection = 'right'
  s.keep = false
}

/** Which way the drawer settles when an admitted drag ends, or undefined when it stays as it is. */
function settleAfterDrag(s: DrawerState, env: DrawerEnv, a: number): Rule | undefined {
  const { closedOffset: c, threshold: t } = env.geometry
  if (s.open && !s.moved) return undefined
  if (s.lastDirection === 'left' && a < c) {
    if (s.open && s.moved && s.keep) return undefined
    // toward opening: at exactly T the state flips
    if (s.open) return a < t ? open : close
    return a < t ? close : open
  }
  if (s.lastDirection === 'right') {
    // toward closing: at exactly T the state is kept
    if (s.open) return a > t ? close : open
    return a > t ? open : close
  }
  return s.lastDirection === 'left' ? open : close
}

function panEnd(s: DrawerState, fx: DrawerEffect[], env: DrawerEnv, d: number): void {
  if (!s.admitted) {
    s.keep = false
    return
  }
  settleAfterDrag(s, env, Math.abs(d))?.(s, fx, env)
}

function apply(s: DrawerState, fx: DrawerEffect[], env: DrawerEnv, input: DrawerInput): void {
  switch (input.type) {
    case 'open':
      return open(s, fx, env)
    case 'close':
    case 'blockertap':
      return close(s, fx, env)
    case 'panstart':
      return panStart(s, fx, env, input.d, input.x, input.onEntry)
    case 'panleft':
      return panLeft(s, fx, env, input.d)
    case 'panright':
      return panRight(s, fx, env, input.d)
    case 'panend':
      return panEnd(s, fx, env, input.d)
    case 'pancancel':
      return
  }
}

export function stepDrawer(state: DrawerState, input: DrawerInput, env: DrawerEnv): DrawerStep {
  const next: DrawerState = { ...state, blocker: { ...state.blocker } }
  const effects: DrawerEffect[] = []
  apply(next, effects, env, input)
  return { state: next, effects }
}
