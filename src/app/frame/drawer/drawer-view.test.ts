// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawerGeometry } from './drawer-geometry.ts'
import { createDrawerView, type DrawerView } from './drawer-view.ts'
import { settleProgress } from './settle-curve.ts'

/**
 * Each function looks up the global when it is called. The object is built before the fake timers
 * are installed, so storing setTimeout itself would keep the real one and advancing the time would
 * not reach the view.
 */
const clock = {
  now: () => Date.now(),
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
}

let drawer: HTMLElement
let content: HTMLElement
let view: DrawerView
let taps: number

// Fake timers come before the view, so whatever it schedules is under the test's control.
// Replacing the body drops the drawer and blocker of the test before, and placing at 400 px gives
// each test a closed drawer at 300.
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = '<main id="mainContent"></main><aside id="qorvinsocialmenu"></aside>'
  content = document.getElementById('mainContent')!
  drawer = document.getElementById('qorvinsocialmenu')!
  taps = 0
  view = createDrawerView({ drawer, content, clock, onBlockerTap: () => taps++ })
  view.place(drawerGeometry(400))
})
afterEach(() => vi.useRealTimers())

/**
 * Looked up afresh on each call, by the class that marks a blocker in use. The element behind it
 * can exist without that class, and then this gives null.
 */
const blocker = () => content.querySelector<HTMLElement>('.qorvin-mmenu-blocker')

describe('drawing the drawer', () => {
  it('places the closed drawer at width M and position C, with no animation', () => {
    expect(drawer.style.width).toBe('300px')
    expect(drawer.style.transform).toBe('translate3d(300px, 0, 0)')
    expect(drawer.style.transition).toBe('none')
  })

  it('follows the finger without a transition and settles with a 0.7 s one', () => {
    view.apply([{ type: 'move', x: 140, ms: 0 }])
    expect(drawer.style.transition).toBe('none')
    expect(drawer.style.transform).toBe('translate3d(140px, 0, 0)')
    view.apply([{ type: 'move', x: 0, ms: 700 }])
    // The inline style holds the target and the transition, so 0px is there as soon as the settle
    // begins, not when it ends.
    expect(drawer.style.transition).toBe('transform 700ms cubic-bezier(0.25, 0.1, 0.25, 1)')
    expect(drawer.style.transform).toBe('translate3d(0px, 0, 0)')
  })

  it('stops a running settle where it has got to, and leaves a finished one alone', () => {
    view.apply([{ type: 'move', x: 0, ms: 700 }])
    vi.advanceTimersByTime(350)
    view.apply([{ type: 'stopAnimation' }])
    // 350 of 700 ms is half the time but not half the way: settleProgress turns the share of time
    // into the share of the distance from 300 to 0.
    const halfWay = 300 + (0 - 300) * settleProgress(0.5)
    expect(drawer.style.transform).toBe(`translate3d(${halfWay}px, 0, 0)`)
    expect(drawer.style.transition).toBe('none')

    view.apply([{ type: 'move', x: 300, ms: 700 }])
    // Exactly 700 ms already counts as finished. The transition still being there afterwards shows
    // that the stop left the style alone.
    vi.advanceTimersByTime(700)
    view.apply([{ type: 'stopAnimation' }])
    expect(drawer.style.transform).toBe('translate3d(300px, 0, 0)')
    expect(drawer.style.transition).toContain('700ms')
  })

  it('marks the drawer "opened" and unmarks it', () => {
    view.apply([{ type: 'mark', opened: true }])
    expect(drawer.classList.contains('opened')).toBe(true)
    view.apply([{ type: 'mark', opened: false }])
    expect(drawer.classList.contains('opened')).toBe(false)
  })
})

describe('drawing the blocker', () => {
  it('lays it in the content area, fades it in over 400 ms, and a tap on it is reported', () => {
    view.apply([{ type: 'addBlocker' }, { type: 'blockerOpacity', opacity: 0.8, ms: 400 }])
    const layer = blocker()!
    // It has to lie in the content and not in the drawer, so that it covers the page and leaves
    // the menu free to tap.
    expect(layer.parentElement).toBe(content)
    expect(layer.style.opacity).toBe('0.8')
    expect(layer.style.transition).toBe('opacity 400ms linear')
    layer.click()
    expect(taps).toBe(1)
  })

  it('sets 0.5 at once', () => {
    view.apply([{ type: 'addBlocker' }, { type: 'blockerOpacity', opacity: 0.5, ms: 0 }])
    expect(blocker()!.style.opacity).toBe('0.5')
    expect(blocker()!.style.transition).toBe('none')
  })

  it('fades it out over 250 ms, and only then takes it away', () => {
    view.apply([{ type: 'addBlocker' }, { type: 'blockerOpacity', opacity: 0.8, ms: 400 }])
    view.apply([{ type: 'removeBlocker', ms: 250 }])
    expect(blocker()!.style.opacity).toBe('0')
    expect(blocker()!.style.transition).toBe('opacity 250ms linear')
    // One millisecond either side of the end: at 249 ms the element still counts as the blocker,
    // at 250 it no longer does.
    vi.advanceTimersByTime(249)
    expect(blocker()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(blocker()).toBeNull()
  })

  it('takes a blocker that is still fading out up again, and keeps it', () => {
    view.apply([{ type: 'addBlocker' }, { type: 'blockerOpacity', opacity: 0.8, ms: 400 }])
    view.apply([{ type: 'removeBlocker', ms: 250 }])
    // 100 ms into the 250 ms fade a removal is still pending. Advancing by 1000 ms goes well past
    // it, so the blocker would vanish here if adding it again did not call the removal off.
    vi.advanceTimersByTime(100)
    view.apply([{ type: 'addBlocker' }, { type: 'blockerOpacity', opacity: 0.8, ms: 400 }])
    vi.advanceTimersByTime(1000)
    expect(blocker()!.style.opacity).toBe('0.8')
    expect(content.querySelectorAll('.side-menu-shade')).toHaveLength(1)
  })

  it('is built ahead of the first drag and stays one element for the whole run', () => {
    view.prepare()
    expect(content.querySelectorAll('.side-menu-shade')).toHaveLength(1)
    // prepare() puts the layer in the page without making it a blocker, so the two selectors give
    // different answers here.
    expect(blocker()).toBeNull()
    for (let i = 0; i < 3; i++) {
      view.apply([{ type: 'addBlocker' }])
      view.apply([{ type: 'removeBlocker', ms: 250 }])
      // Lets each removal complete, so every round starts from a blocker that is fully gone.
      vi.advanceTimersByTime(250)
    }
    expect(content.querySelectorAll('.side-menu-shade')).toHaveLength(1)
  })
})

describe('with reduced motion asked for', () => {
  let reduced: boolean
  // Runs after the outer beforeEach, so it finds a fresh page and fake timers, and replaces the
  // view made there.
  beforeEach(() => {
    reduced = true
    view = createDrawerView({
      drawer,
      content,
      clock,
      onBlockerTap: () => taps++,
      // A function and not a value, so a test can change the answer after the view has been
      // created.
      reducedMotion: () => reduced,
    })
    view.place(drawerGeometry(400))
  })

  it('opens to the same place and the same blocker at once, and a drag then starts from there', () => {
    view.apply([
      { type: 'mark', opened: true },
      { type: 'move', x: 0, ms: 700 },
      { type: 'addBlocker' },
      { type: 'blockerOpacity', opacity: 0.8, ms: 400 },
    ])
    expect(drawer.style.transform).toBe('translate3d(0px, 0, 0)')
    expect(drawer.style.transition).toBe('none')
    expect(blocker()!.style.opacity).toBe('0.8')
    expect(blocker()!.style.transition).toBe('none')
    // no settle is under way to be stopped half-way
    vi.advanceTimersByTime(100)
    // If the view still held a 700 ms settle, a stop after 100 ms would put the drawer somewhere
    // between 300 and 0.
    view.apply([{ type: 'stopAnimation' }])
    expect(drawer.style.transform).toBe('translate3d(0px, 0, 0)')
  })

  it('closes with the blocker gone at once', () => {
    view.apply([{ type: 'addBlocker' }, { type: 'blockerOpacity', opacity: 0.8, ms: 400 }])
    view.apply([
      { type: 'mark', opened: false },
      { type: 'move', x: 300, ms: 700 },
      { type: 'removeBlocker', ms: 250 },
    ])
    expect(drawer.style.transform).toBe('translate3d(300px, 0, 0)')
    expect(drawer.style.transition).toBe('none')
    // No time has been advanced since the removal, so it can't have waited for a timer.
    expect(blocker()).toBeNull()
  })

  it('settles with the animation again once the setting is turned off', () => {
    // Changed after the view was built and placed, so the 700 ms transition shows that the setting
    // is asked for again at a later move.
    reduced = false
    view.apply([{ type: 'move', x: 0, ms: 700 }])
    expect(drawer.style.transition).toContain('700ms')
  })
})
