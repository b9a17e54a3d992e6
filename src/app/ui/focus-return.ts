/** The popups and the loading indicator: focus in one of them is on no control of the page. */
const PASSING = 'ion-alert, ion-action-sheet, ion-loading'
/**
 * Every overlay that holds focus in itself while it is open (the indicator without a backdrop
 * leaves it on the page); a panel's controls are the page's.
 */
const HOLDING =
  'ion-alert, ion-action-sheet, ion-loading:not(.app-loading-see-through), ion-modal, ion-popover'

export interface FocusReturn {
  /**
   * A popup or the indicator is about to show. Gives what to call once it has gone: focus goes
   * back to the control that had it, when focus was lost on the way.
   */
  opening(): () => void
}

/**
 * Focus back on the control that opened a popup, once the popup has closed. The toolkit gives focus
 * back to what had it as the popup came up; when that was another overlay (a loading indicator
 * that has gone meanwhile), focus falls to the page's body. So the last control of the page that
 * had focus as an overlay came up is kept, and takes focus again when nothing else has it.
 */
export function createFocusReturn(doc: Document): FocusReturn {
  let lastOnPage: HTMLElement | undefined

  const isControl = (el: Element | null): el is HTMLElement =>
    el !== null && el !== doc.body && 'focus' in el && el.closest(PASSING) === null
  const lost = () => {
    const active = doc.activeElement
    return active === null || active === doc.body || !active.isConnected
  }
  // an overlay still open that the control is not part of keeps focus in itself
  const heldElsewhere = (control: HTMLElement) =>
    [...doc.querySelectorAll(HOLDING)].some(
      (overlay) => !overlay.classList.contains('overlay-hidden') && !overlay.contains(control),
    )

  return {
    opening() {
      const active = doc.activeElement
      if (isControl(active)) lastOnPage = active
      const opener = lastOnPage
      return () => {
        if (!opener?.isConnected || !lost() || heldElsewhere(opener)) return
        if (opener.closest('[inert]') === null) opener.focus({ preventScroll: true })
      }
    },
  }
}
