/** Sizes of the drawer, fixed once from the window width when the frame is built. */
export interface DrawerGeometry {
  /** W: the window width the sizes were taken from */
  windowWidth: number
  /** M: the drawer's width */
  menuWidth: number
  /** C: how far the closed drawer sits out of view; its position when closed */
  closedOffset: number
  /** Z: a drag opens the closed drawer only if it starts this close to the right edge */
  startZone: number
  /** T: the drag distance that decides between open and closed when the drag ends */
  threshold: number
}

/** A window that reports no usable width is taken as this wide. */
const FALLBACK_WIDTH = 360

export function drawerGeometry(reportedWidth: number): DrawerGeometry {
  const w = Number.isFinite(reportedWidth) && reportedWidth > 0 ? reportedWidth : FALLBACK_WIDTH
  const menuWidth = w - w / 4
  return {
    windowWidth: w,
    menuWidth,
    // 80% of W is always wider than M, so the closed drawer sits exactly its own width away
    closedOffset: Math.min((w * 4) / 5, menuWidth),
    startZone: w / 20,
    threshold: w / 4,
  }
}
