import type { InAppBrowserEvent, InAppBrowserFacility, InAppBrowserHandle } from './types'
import { onFirstUse } from './lazy-plugin'

const loadBrowser = onFirstUse(async () => ({ plugin: (await import('@capacitor/browser')).Browser }))

/** A handle whose events the implementation fires with `emit`. */
export function createBrowserHandle(close: () => void): InAppBrowserHandle & {
  emit(event: InAppBrowserEvent): void
} {
  const listeners = new Map<InAppBrowserEvent, Array<() => void>>()
  return {
    on(event, callback) {
      listeners.set(event, [...(listeners.get(event) ?? []), callback])
    },
    close,
    emit(event) {
      for (const callback of listeners.get(event) ?? []) callback()
    },
  }
}

export function createCapacitorInAppBrowser(): InAppBrowserFacility {
  return {
    // The system's browser sheet always shows its own address bar, so options such as
    // "location=no" have nothing to act on here.
    open(url) {
      const handle = createBrowserHandle(() => {
        loadBrowser()
          .then(({ plugin }) => plugin.close())
          .catch(() => {})
      })
      ;(async () => {
        const { plugin } = await loadBrowser()
        // one sheet at a time: listeners of an earlier one must not report for this one
        await plugin.removeAllListeners()
        await plugin.addListener('browserPageLoaded', () => handle.emit('loadstop'))
        await plugin.addListener('browserFinished', () => {
          handle.emit('exit')
          void plugin.removeAllListeners()
        })
        handle.emit('loadstart')
        await plugin.open({ url, presentationStyle: 'fullscreen' })
      })().catch(() => {
        // a sheet that never opened is closed as far as the caller is concerned
        handle.emit('exit')
      })
      return handle
    },
  }
}

export function createBrowserInAppBrowser(): InAppBrowserFacility {
  return {
    // A new tab cannot be watched across origins, so the preview's handle reports no events.
    open(url, target) {
      window.open(url, target || '_blank', 'noopener')
      return createBrowserHandle(() => {})
    },
  }
}
