/** Marks a menu entry, so a touch that begins on it (or inside it) leaves the open drawer still. */
export const MENU_ENTRY_ATTRIBUTE = 'data-menu-entry'

/** An icon's path sits three levels inside its entry: path, svg, icon box. */
const LEVELS_INSIDE = 3

export function beganOnMenuEntry(target: EventTarget | null | undefined): boolean {
  let element = target instanceof Element ? target : null
  for (let level = 0; element && level <= LEVELS_INSIDE; level++) {
    if (element.hasAttribute(MENU_ENTRY_ATTRIBUTE)) return true
    element = element.parentElement
  }
  return false
}
