import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'

export interface DrawerFocusParts {
  open: Readonly<Ref<boolean>>
  drawer: Readonly<Ref<HTMLElement | null | undefined>>
  close(): void
  /** `returnFocus`: as it closed, focus was in the drawer or nowhere, so it goes back to the menu button */
  toggled(open: boolean, returnFocus: boolean): void
}

/**
 * The drawer with a keyboard or a screen reader: focus moves into it as it opens, Escape closes
 * it, and the frame learns where focus was as it closed. However it opened (the button, a drag,
 * the broadcast), the same holds.
 */
export function useDrawerFocus(parts: DrawerFocusParts): void {
  let doc: Document | undefined
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    event.preventDefault()
    parts.close()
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
