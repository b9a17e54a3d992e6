// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Broadcaster } from '../../events/broadcast.ts'
import type { DrawerController } from './drawer-controller.ts'
import {
  DRAG_READY_ATTRIBUTE,
  DRAWN_ATTRIBUTE,
  mountDrawer,
  type DrawerModules,
  type MountedDrawer,
} from './mount-drawer.ts'

const clock = {
  now: () => Date.now(),
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
}

let bus: Broadcaster
let drawer: HTMLElement
let mounted: MountedDrawer | undefined
let attached: { surfaces: readonly HTMLElement[]; controller: DrawerController }[]
let detached: number

const modules: DrawerModules = {
  gestures: async () => ({
    attachDrawerGestures: (surfaces, controller) => {
      attached.push({ surfaces, controller })
      return () => detached++
    },
  }),
  icons: async () => ({ MENU_ICONS: { 'home-outline': '<svg></svg>' } }),
}

beforeEach(() => {
  vi.useFakeTimers()
  setWindowWidth(400)
  document.body.innerHTML =
    '<div id="app"><header></header><main id="mainContent"></main><aside id="qorvinsocialmenu"></aside></div>'
  drawer = document.getElementById('qorvinsocialmenu')!
  bus = new Broadcaster()
  attached = []
  detached = 0
})
let permitted = true
const setDragPermission = (on: boolean) => (permitted = on)

afterEach(() => {
  mounted?.destroy()
  mounted = undefined
  setDragPermission(true)
  vi.useRealTimers()
})

const setWindowWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
const mount = () => (mounted = mountDrawer(drawer, { bus, clock, modules, dragPermitted: () => permitted }))
const blocker = () => document.querySelector<HTMLElement>('#mainContent > .qorvin-mmenu-blocker')
const position = () => drawer.style.transform

describe('the mounted drawer', () => {
  it('takes its geometry from the window width once, and starts closed with no blocker', () => {
    mount()
    setWindowWidth(800)
    expect(drawer.style.width).toBe('300px')
    expect(position()).toBe('translate3d(300px, 0, 0)')
    expect(blocker()).toBeNull()
    expect(drawer.classList.contains('opened')).toBe(false)
  })

  it('opens on the open broadcast: marked, settling at 0, blocker fading to 0.8 over 400 ms', () => {
    mount()
    bus.broadcast('openQorvinSocialMenu', '')
    expect(drawer.classList.contains('opened')).toBe(true)
    expect(position()).toBe('translate3d(0px, 0, 0)')
    expect(drawer.style.transition).toContain('700ms')
    expect(blocker()!.style.opacity).toBe('0.8')
    expect(blocker()!.style.transition).toBe('opacity 400ms linear')
    expect(mounted!.controller.isOpen.value).toBe(true)
  })

  it('closes on the close broadcast, and the blocker is gone 250 ms later', () => {
    mount()
    bus.broadcast('openQorvinSocialMenu', '')
    bus.broadcast('closeQorvinSocialMenu')
    expect(drawer.classList.contains('opened')).toBe(false)
    expect(position()).toBe('translate3d(300px, 0, 0)')
    expect(blocker()!.style.opacity).toBe('0')
    vi.advanceTimersByTime(250)
    expect(blocker()).toBeNull()
  })

  it('closes on a tap on the blocker', () => {
    mount()
    bus.broadcast('openQorvinSocialMenu', '')
    blocker()!.click()
    expect(mounted!.controller.state().open).toBe(false)
    vi.advanceTimersByTime(250)
    expect(blocker()).toBeNull()
  })

  it('with the drag permission off, ignores the open broadcast, and still closes on the close broadcast and the blocker', () => {
    mount()
    setDragPermission(false)
    bus.broadcast('openQorvinSocialMenu', '')
    expect(mounted!.controller.state().open).toBe(false)
    expect(blocker()).toBeNull()

    setDragPermission(true)
    bus.broadcast('openQorvinSocialMenu', '')
    setDragPermission(false)
    bus.broadcast('closeQorvinSocialMenu')
    expect(mounted!.controller.state().open).toBe(false)

    setDragPermission(true)
    bus.broadcast('openQorvinSocialMenu', '')
    setDragPermission(false)
    blocker()!.click()
    expect(mounted!.controller.state().open).toBe(false)
  })

  it('stops listening once destroyed', () => {
    mount().destroy()
    bus.broadcast('openQorvinSocialMenu', '')
    expect(drawer.classList.contains('opened')).toBe(false)
  })
})

describe('loading the gestures and icons', () => {
  it('once the document has loaded: both surfaces, the blocker built, ready mark set; icons when idle after', async () => {
    mount()
    expect(attached).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(attached).toHaveLength(1)
    expect(attached[0]!.surfaces).toEqual([document.getElementById('app'), drawer])
    expect(document.querySelectorAll('#mainContent > .side-menu-shade')).toHaveLength(1)
    expect(drawer.hasAttribute(DRAG_READY_ATTRIBUTE)).toBe(true)
    expect(mounted!.icons.value).toEqual({})
    expect(drawer.hasAttribute(DRAWN_ATTRIBUTE)).toBe(false)
    await vi.runAllTimersAsync()
    expect(mounted!.icons.value['home-outline']).toBe('<svg></svg>')
    expect(drawer.hasAttribute(DRAWN_ATTRIBUTE)).toBe(true)
  })

  it.each([
    ['the first open', () => bus.broadcast('openQorvinSocialMenu', '')],
    ['the first touch', () => document.getElementById('app')!.dispatchEvent(new Event('touchstart'))],
  ])('draws its insides at once, and brings the entries’ icons sooner, with %s', async (_case, ask) => {
    mount()
    ask()
    expect(drawer.hasAttribute(DRAWN_ATTRIBUTE)).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(mounted!.icons.value['home-outline']).toBe('<svg></svg>')
  })

  it('at once on the first touch, and only once', async () => {
    mount()
    const app = document.getElementById('app')!
    app.dispatchEvent(new Event('touchstart'))
    app.dispatchEvent(new Event('touchstart'))
    await vi.runAllTimersAsync()
    expect(attached).toHaveLength(1)
  })

  it('tries the gestures again at the next touch after a load that failed (offline), then once only', async () => {
    const gestures = vi.fn(modules.gestures).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    mounted = mountDrawer(drawer, {
      bus,
      clock,
      modules: { ...modules, gestures },
      dragPermitted: () => true,
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(attached).toEqual([])
    const app = document.getElementById('app')!
    app.dispatchEvent(new Event('touchstart'))
    await vi.advanceTimersByTimeAsync(0)
    expect(attached).toHaveLength(1)
    expect(drawer.hasAttribute(DRAG_READY_ATTRIBUTE)).toBe(true)
    app.dispatchEvent(new Event('touchstart'))
    await vi.runAllTimersAsync()
    expect(gestures).toHaveBeenCalledTimes(2)
  })

  it('asks for the icons again at the next open after a load that failed', async () => {
    const icons = vi.fn(modules.icons).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    mounted = mountDrawer(drawer, { bus, clock, modules: { ...modules, icons }, dragPermitted: () => true })
    bus.broadcast('openQorvinSocialMenu', '')
    await vi.advanceTimersByTimeAsync(0)
    expect(mounted.icons.value).toEqual({})
    bus.broadcast('closeQorvinSocialMenu')
    bus.broadcast('openQorvinSocialMenu', '')
    await vi.advanceTimersByTimeAsync(0)
    expect(mounted.icons.value['home-outline']).toBe('<svg></svg>')
  })

  it('never attaches to a drawer destroyed meanwhile, and detaches when destroyed after', async () => {
    mount().destroy()
    await vi.runAllTimersAsync()
    expect(attached).toEqual([])
    mounted = mount()
    await vi.runAllTimersAsync()
    mounted.destroy()
    expect(detached).toBe(1)
  })
})
