// Draws the machine's effects. Only transform and opacity change while the drawer moves, so a drag
// needs no layout; the blocker's layer is built ahead of the first drag and only marked and
// unmarked afterwards, so a drag never inserts an element either.
import type { DrawerGeometry } from './drawer-geometry.ts'
import type { DrawerEffect } from './drawer-machine.ts'
import { settleProgress, SETTLE_TIMING_FUNCTION } from './settle-curve.ts'

const BLOCKER_CLASS = 'qorvin-mmenu-blocker'
const SHADE_CLASS = 'side-menu-shade'
const OPENED_CLASS = 'opened'

export interface DrawerClock {
  now(): number
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

export interface DrawerViewParts {
  drawer: HTMLElement
  /** the content area the blocker lies in */
  content: HTMLElement
  clock: DrawerClock
  onBlockerTap(): void
  /** the user asked for reduced motion: the drawer and the blocker settle at once */
  reducedMotion?(): boolean
}

export interface DrawerView {
  /** gives the drawer its width and closed position, once the window width is known */
  place(geometry: DrawerGeometry): void
  /** builds the blocker's layer before it is first needed */
  prepare(): void
  apply(effects: readonly DrawerEffect[]): void
}

const translate = (x: number) => `translate3d(${x}px, 0, 0)`

interface Motion {
  from: number
  to: number
  startedAt: number
  ms: number
}

export function createDrawerView(parts: DrawerViewParts): DrawerView {
  const { drawer, content, clock } = parts
  let motion: Motion = { from: 0, to: 0, startedAt: 0, ms: 0 }
  let shade: HTMLElement | undefined
  let removal: unknown

  const settling = () => motion.ms > 0 && clock.now() - motion.startedAt < motion.ms
  const positionNow = () =>
    settling()
      ? motion.from + (motion.to - motion.from) * settleProgress((clock.now() - motion.startedAt) / motion.ms)
      : motion.to

  // the same positions and states either way; only the time taken to reach them goes
  const timed = (ms: number) => (parts.reducedMotion?.() ? 0 : ms)

  function move(x: number, asked: number): void {
    const ms = timed(asked)
    motion = { from: positionNow(), to: x, startedAt: clock.now(), ms }
    drawer.style.transition = ms > 0 ? `transform ${ms}ms ${SETTLE_TIMING_FUNCTION}` : 'none'
    drawer.style.transform = translate(x)
  }

  function stopAnimation(): void {
    if (settling()) move(positionNow(), 0)
  }

  function layer(): HTMLElement {
    if (shade) return shade
    shade = content.ownerDocument.createElement('div')
    shade.className = SHADE_CLASS
    shade.style.opacity = '0'
    shade.addEventListener('click', () => parts.onBlockerTap())
    content.append(shade)
    // a fade right after the layer was built needs its transparent look on record first
    void content.ownerDocument.defaultView?.getComputedStyle(shade).opacity
    return shade
  }

  function fade(opacity: number, asked: number): void {
    const ms = timed(asked)
    const blocker = layer()
    blocker.style.transition = ms > 0 ? `opacity ${ms}ms linear` : 'none'
    blocker.style.opacity = String(opacity)
  }

  function addBlocker(): void {
    // a blocker still fading out is taken up again where it is
    if (removal !== undefined) clock.clearTimeout(removal)
    removal = undefined
    layer().classList.add(BLOCKER_CLASS)
  }

  function removeBlocker(asked: number): void {
    const ms = timed(asked)
    fade(0, ms)
    if (removal !== undefined) clock.clearTimeout(removal)
    removal = undefined
    const remove = () => {
      removal = undefined
      shade?.classList.remove(BLOCKER_CLASS)
    }
    if (ms === 0) remove()
    else removal = clock.setTimeout(remove, ms)
  }

  function draw(effect: DrawerEffect): void {
    switch (effect.type) {
      case 'move':
        return move(effect.x, effect.ms)
      case 'stopAnimation':
        return stopAnimation()
      case 'mark':
        drawer.classList.toggle(OPENED_CLASS, effect.opened)
        return
      case 'addBlocker':
        return addBlocker()
      case 'blockerOpacity':
        return fade(effect.opacity, effect.ms)
      case 'removeBlocker':
        return removeBlocker(effect.ms)
    }
  }

  return {
    place(geometry) {
      drawer.style.width = `${geometry.menuWidth}px`
      move(geometry.closedOffset, 0)
    },
    prepare() {
      layer()
    },
    apply(effects) {
      for (const effect of effects) draw(effect)
    },
  }
}
