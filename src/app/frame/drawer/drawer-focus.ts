import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

export interface DrawerFocusParts {
  open: Readonly<Ref<boolean>>
  drawer: Readonly<Ref<HTMLElement | null | undefined>>
  close(): void
  /** `returnFocus`: as it closed, focus was in the drawer or nowhere, so it goes back to the menu button */
  toggled(open: boolean, returnFocus: boolean): void
}

/**
 * The drawer with a keyboard or a screen reader: focus moves into it as it opens, stays in it on
 * Tab, Escape closes it, and the frame learns where focus was as it closed. However it opened (the button, a drag,
 * the broadcast), the same holds.
 */
export function useDrawerFocus(parts: DrawerFocusParts): void {
  let doc: Document | undefined
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault()
      parts.close()
    } else if (event.key === 'Tab') keepTabIn(event)
  }
  // the bar and the page are inert while the drawer is open: Tab goes round the entries, from
  // the last to the first and, with Shift, from the first to the last
  const keepTabIn = (event: KeyboardEvent) => {
    const entries = [...(parts.drawer.value?.querySelectorAll<HTMLElement>('a[href]') ?? [])]
    const [first, last] = [entries[0], entries.at(-1)]
    if (!first || !last) return
    const from = doc?.activeElement
    const inside = entries.some((entry) => entry === from)
    // focus outside the entries (on the body, after a tap beside them) comes back in at the end
    // it goes to
    let to: HTMLElement | undefined
    if (event.shiftKey && (from === first || !inside)) to = last
    else if (!event.shiftKey && (from === last || !inside)) to = first
    if (!to) return
    event.preventDefault()
    to.focus()
  }
  watch(
    parts.open,
    (open) => {
      const drawer = parts.drawer.value
      if (!drawer) return
      doc = drawer.ownerDocument
      if (open) {
        doc.addEventListener('keydown', onKey)
        parts.toggled(true, false)
        // the drawer stops being inert in the render that follows
        void nextTick(() => drawer.querySelector<HTMLElement>('a[href]')?.focus({ preventScroll: true }))
        return
      }
      doc.removeEventListener('keydown', onKey)
      // read before that render makes the drawer inert, which takes focus out of it
      const active = doc.activeElement
      parts.toggled(false, !active || active === doc.body || drawer.contains(active))
    },
    { flush: 'pre' },
  )
  onBeforeUnmount(() => doc?.removeEventListener('keydown', onKey))
}
