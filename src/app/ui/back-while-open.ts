import { onBeforeUnmount, watch, type Ref } from 'vue'
import type { BackButtonFacility } from '../../platform/types.ts'
import { OVERLAY_BACK_PRIORITY } from './ui-service.ts'

/** While `open` holds, the phone's back closes the overlay and does nothing else. */
export function useBackWhileOpen(
  backButton: BackButtonFacility,
  open: Ref<boolean>,
  close: () => void,
): void {
  let release: (() => void) | undefined
  const stop = watch(
    open,
    (isOpen) => {
      release?.()
      release = isOpen ? backButton.onBack(close, OVERLAY_BACK_PRIORITY) : undefined
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    release?.()
  })
}
