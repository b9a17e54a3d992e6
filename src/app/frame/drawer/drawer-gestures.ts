// Loaded once the first page is up: the gesture recogniser is not needed to show it.
import { createGesture, type Gesture } from './ionic-gesture.ts'
import type { DrawerController } from './drawer-controller.ts'
import { createPanFeed } from './pan-feed.ts'

/**
 * Both surfaces (the whole app view and the drawer) deliver the same pan events, so a touch on
 * the drawer reaches the rules twice; the rules give the same result when repeated.
 */
export function attachDrawerGestures(surfaces: readonly HTMLElement[], drawer: DrawerController): () => void {
  const gestures: Gesture[] = surfaces.map((el) => {
    // the browser keeps vertical scrolling; horizontal drags are the drawer's alone
    el.style.touchAction = 'pan-y'
    const feed = createPanFeed(drawer.dispatch)
    const gesture = createGesture({
      el,
      gestureName: 'side-menu-drawer',
      direction: 'x',
      threshold: 0,
      // The pan start is delivered here, before the recogniser claims the touch: a drag the
      // drawer refuses is never claimed, so the page's own gestures (pull-to-refresh, sliders)
      // keep it. Of one touch only the first surface to claim it reports its movement.
      canStart: (detail) => {
        feed.start(detail)
        return drawer.state().admitted
      },
      onMove: (detail) => feed.move(detail),
      onEnd: (detail) => feed.end(detail),
    })
    gesture.enable(true)
    return gesture
  })
  return () => {
    for (const gesture of gestures) gesture.destroy()
  }
}
