import { onActivated, onBeforeUnmount, onDeactivated, watch } from 'vue'
import type { LoadingIndicator } from './ui-service.ts'

/**
 * For a view that shows its own sign of loading (skeleton cards, a spinner): while `showing` holds
 * and the view is on screen, the page-wide indicator stays away.
 */
export function useOwnLoadingSign(loading: LoadingIndicator, showing: () => boolean): void {
  let release: (() => void) | undefined
  let onScreen = true
  const apply = () => {
    const hold = onScreen && showing()
    if (hold && !release) release = loading.holdBack()
    if (!hold && release) {
      release()
      release = undefined
    }
  }
  const stop = watch(showing, apply, { immediate: true })
  // a kept page behind another shows nothing
  onDeactivated(() => ((onScreen = false), apply()))
  onActivated(() => ((onScreen = true), apply()))
  onBeforeUnmount(() => {
    stop()
    onScreen = false
    apply()
  })
}
