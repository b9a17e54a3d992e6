import { readonly, shallowRef, type Ref } from 'vue'
import type { Broadcaster } from '../../events/broadcast.ts'
import { createDrawerController, type DrawerController } from './drawer-controller.ts'
import { drawerGeometry } from './drawer-geometry.ts'
import { createDrawerView, type DrawerClock } from './drawer-view.ts'
import { retryingImport, whenIdle } from '../../ui/retrying-import.ts'

export interface DrawerModules {
  gestures(): Promise<{
    attachDrawerGestures(surfaces: readonly HTMLElement[], drawer: DrawerController): () => void
  }>
  icons(): Promise<{ MENU_ICONS: Readonly<Record<string, string>> }>
}

// fetched when the connection may already have gone: a failed fetch is tried again at the next ask
const LAZY_MODULES: DrawerModules = {
  gestures: retryingImport(() => import('./drawer-gestures.ts')),
  icons: retryingImport(() => import('./menu-icons.ts')),
}

export interface DrawerDeps {
  bus: Broadcaster
  clock: DrawerClock
  /** the run-wide drag permission, read at each drag and open request */
  dragPermitted(): boolean
  modules?: DrawerModules
}

export interface MountedDrawer {
  controller: DrawerController
  /** inline SVG markup by icon name, once loaded */
  icons: Readonly<Ref<Readonly<Record<string, string>>>>
  destroy(): void
}

/**
 * The attribute that lets the drawer's insides be drawn: the first page lays out and paints none
 * of them (its style sheet says so), as the closed drawer shows only its edge.
 */
export const DRAWN_ATTRIBUTE = 'data-drawn'

/** The attribute that tells a test or a benchmark the drawer now follows the finger. */
export const DRAG_READY_ATTRIBUTE = 'data-drag-ready'

/**
 * Builds the drawer once the frame is in the page: its geometry from the window width, its rules,
 * the open and close broadcasts, and (once the first page is up, or at the first touch) its
 * gestures and icons.
 */
export function mountDrawer(drawer: HTMLElement, deps: DrawerDeps): MountedDrawer {
  const doc = drawer.ownerDocument
  const win = doc.defaultView
  const appView = drawer.parentElement ?? doc.body
  // the frame's own content area, a sibling of the drawer: never an element found by id alone
  const content = appView.querySelector<HTMLElement>(':scope > #mainContent') ?? appView
  const modules = deps.modules ?? LAZY_MODULES
  const geometry = drawerGeometry(win?.innerWidth ?? 0)
  // read at each settle: the setting can change while the app runs
  const reducedMotion = win?.matchMedia?.('(prefers-reduced-motion: reduce)')

  const view = createDrawerView({
    drawer,
    content,
    clock: deps.clock,
    onBlockerTap: () => controller.dispatch({ type: 'blockertap' }),
    reducedMotion: () => reducedMotion?.matches ?? false,
  })
  view.place(geometry)
  const controller = createDrawerController({ geometry, view, dragPermitted: deps.dragPermitted })
  const offOpen = deps.bus.on('openQorvinSocialMenu', () => controller.dispatch({ type: 'open' }))
  const offClose = deps.bus.on('closeQorvinSocialMenu', () => controller.dispatch({ type: 'close' }))

  const icons = shallowRef<Readonly<Record<string, string>>>({})
  let destroyed = false
  let detach = () => {}
  let started = false
  let iconsAsked = false
  // the entries and their icons are seen only in the open drawer: they are drawn when the browser
  // is idle after the first page (so that never lands in a drag), or with the first touch or open
  // if that is sooner
  const loadIcons = () => {
    if (iconsAsked || destroyed) return
    iconsAsked = true
    modules.icons().then(
      (m) => {
        if (!destroyed) icons.value = m.MENU_ICONS
      },
      // not fetched (offline): the next touch or open asks again
      () => (iconsAsked = false),
    )
  }
  const drawInsides = () => {
    if (destroyed) return
    drawer.setAttribute(DRAWN_ATTRIBUTE, '')
    loadIcons()
  }
  const load = () => {
    if (started || destroyed) return
    started = true
    win?.removeEventListener('load', loadSoon)
    if (win) whenIdle(win, drawInsides)
    modules.gestures().then(
      (m) => {
        if (destroyed) return
        view.prepare()
        detach = m.attachDrawerGestures([appView, drawer], controller)
        drawer.setAttribute(DRAG_READY_ATTRIBUTE, '')
      },
      () => {
        // not fetched (offline): the next touch tries again
        started = false
        if (!destroyed) appView.addEventListener('touchstart', touched, { passive: true })
      },
    )
  }
  const touched = () => {
    appView.removeEventListener('touchstart', touched)
    load()
    drawInsides()
  }
  const offOpenInsides = deps.bus.on('openQorvinSocialMenu', drawInsides)
  let pending: unknown
  const loadSoon = () => (pending = deps.clock.setTimeout(load, 0))
  // the first page's pictures come first; a touch before then cannot wait
  appView.addEventListener('touchstart', touched, { passive: true })
  if (doc.readyState === 'complete') loadSoon()
  else win?.addEventListener('load', loadSoon)

  return {
    controller,
    icons: readonly(icons),
    destroy() {
      destroyed = true
      offOpen()
      offClose()
      offOpenInsides()
      detach()
      if (pending !== undefined) deps.clock.clearTimeout(pending)
      appView.removeEventListener('touchstart', touched)
      win?.removeEventListener('load', loadSoon)
    },
  }
}
