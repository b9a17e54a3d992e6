// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDrawerController, type DrawerController } from './drawer-controller.ts'
import { drawerGeometry } from './drawer-geometry.ts'
import { attachDrawerGestures } from './drawer-gestures.ts'
import type { DrawerInput } from './drawer-machine.ts'
import { MENU_ENTRY_ATTRIBUTE } from './menu-entry-mark.ts'

let app: HTMLElement
let drawer: HTMLElement
let entryIcon: HTMLElement
let controller: DrawerController
let delivered: DrawerInput[]
let detach: () => void

beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = `<div id="app"><main id="mainContent"></main>
    <aside id="qorvinsocialmenu"><div class="side-menu-header">x</div>
    <a class="menu-entry" ${MENU_ENTRY_ATTRIBUTE}><span><svg><path></path></svg></span></a></aside></div>`
  app = document.getElementById('app')!
  drawer = document.getElementById('qorvinsocialmenu')!
  entryIcon = drawer.querySelector('path') as unknown as HTMLElement
  const inner = createDrawerController({
    geometry: drawerGeometry(400),
    view: { apply: () => undefined },
    dragPermitted: () => true,
  })
  delivered = []
  controller = {
    ...inner,
    dispatch: (input) => {
      delivered.push(input)
      inner.dispatch(input)
    },
  }
  detach = attachDrawerGestures([app, drawer], controller)
})
afterEach(() => {
  detach()
  vi.useRealTimers()
})

function touch(type: string, target: Element, x: number, y = 300): void {
  const point = new Touch({ identifier: 1, target, clientX: x, clientY: y })
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' || type === 'touchcancel' ? [] : [point],
      changedTouches: [point],
    }),
  )
}

/** A finger put down on target at x, moved through each x a frame apart, then lifted (or cancelled). */
async function drag(target: Element, xs: number[], end = 'touchend'): Promise<void> {
  touch('touchstart', target, xs[0]!)
  for (const x of xs.slice(1)) {
    touch('touchmove', target, x)
    await vi.advanceTimersByTimeAsync(17)
  }
  touch(end, target, xs.at(-1)!)
}

describe('drawer gestures', () => {
  it('leave vertical scrolling to the browser on both surfaces', () => {
    expect(app.style.touchAction).toBe('pan-y')
    expect(drawer.style.touchAction).toBe('pan-y')
  })

  it('turn a drag from the right edge into pan start, pan lefts and pan end, and the drawer opens', async () => {
    await drag(app, [390, 360, 300, 240])
    expect(delivered).toEqual([
      { type: 'panstart', d: 0, x: 390, onEntry: false },
      { type: 'panleft', d: -30 },
      { type: 'panleft', d: -90 },
      { type: 'panleft', d: -150 },
      { type: 'panend', d: -150 },
    ])
    expect(controller.state().open).toBe(true)
  })

  it('name each movement by the way it went since the one before', async () => {
    await drag(app, [395, 300, 330, 330])
    expect(delivered.map((input) => input.type)).toEqual(['panstart', 'panleft', 'panright', 'panend'])
  })

  it('report a drag the drawer refuses only by its start, leaving the touch to the page', async () => {
    await drag(app, [350, 300, 250])
    expect(delivered).toEqual([{ type: 'panstart', d: 0, x: 350, onEntry: false }])
  })

  it('deliver the start of a touch on the drawer from both surfaces, and its movement from one', async () => {
    controller.dispatch({ type: 'open' })
    delivered = []
    await drag(drawer.querySelector('.side-menu-header')!, [200, 260, 330])
    expect(delivered.filter((input) => input.type === 'panstart')).toHaveLength(2)
    expect(delivered.filter((input) => input.type === 'panright')).toEqual([
      { type: 'panright', d: 60 },
      { type: 'panright', d: 130 },
    ])
    expect(controller.state()).toMatchObject({ open: false, position: 300 })
  })

  it('see a touch that begins inside a menu entry, and leave the open drawer still', async () => {
    controller.dispatch({ type: 'open' })
    delivered = []
    await drag(entryIcon, [200, 260, 320])
    expect(delivered).toEqual([
      { type: 'panstart', d: 0, x: 200, onEntry: true },
      { type: 'panstart', d: 0, x: 200, onEntry: true },
    ])
    expect(controller.state()).toMatchObject({ open: true, position: 0 })
  })

  it('deliver a cancelled touch as pan cancel, which leaves the drawer where it is', async () => {
    await drag(app, [390, 300], 'touchcancel')
    expect(delivered.at(-1)).toEqual({ type: 'pancancel' })
    expect(controller.state()).toMatchObject({ open: false, position: 210 })
  })

  it('stop once detached', async () => {
    detach()
    await drag(app, [390, 240])
    expect(delivered).toEqual([])
  })
})
