import type { DrawerInput } from './drawer-machine.ts'
import { beganOnMenuEntry } from './menu-entry-mark.ts'

/** What the gesture recogniser reports about one pointer. */
export interface PanDetail {
  startX: number
  currentX: number
  currentY: number
  deltaX: number
  event?: Event
}

export interface PanFeed {
  start(detail: PanDetail): void
  move(detail: PanDetail): void
  end(detail: PanDetail): void
}

/**
 * Turns one surface's pointer reports into the drawer's pan events. A movement is a pan left or
 * right by the way it went since the previous report; one that went more up or down than across
 * is no horizontal pan at all.
 */
export function createPanFeed(deliver: (input: DrawerInput) => void): PanFeed {
  let lastX = 0
  let lastY = 0
  return {
    start(detail) {
      lastX = detail.currentX
      lastY = detail.currentY
      deliver({
        type: 'panstart',
        d: detail.deltaX,
        x: detail.startX,
        onEntry: beganOnMenuEntry(detail.event?.target),
      })
    },
    move(detail) {
      const dx = detail.currentX - lastX
      const dy = detail.currentY - lastY
      lastX = detail.currentX
      lastY = detail.currentY
      if (dx === 0 || Math.abs(dy) > Math.abs(dx)) return
      deliver({ type: dx < 0 ? 'panleft' : 'panright', d: detail.deltaX })
    },
    end(detail) {
      deliver(
        detail.event?.type === 'touchcancel' ? { type: 'pancancel' } : { type: 'panend', d: detail.deltaX },
      )
    },
  }
}
