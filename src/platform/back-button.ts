import type { BackButtonFacility } from './types'
import { onFirstUse } from './lazy-plugin'

/** The event the phone's back key raises on the document (and tests and previews raise by hand). */
export const BACK_EVENT = 'backbutton'

interface Registration {
  handler: () => void
  priority: number
}

export interface BackButtonRegistry extends BackButtonFacility {
  /** Runs the one handler that claims the press: the highest priority, the latest among equals. */
  press(): void
}

/**
 * The document listener lives only while a handler is registered, so registries made and
 * dropped (tests, a second platform) never answer presses meant for another.
 */
export function createBackButtonRegistry(
  options: { listenToDocument?: boolean; claimHardwareKey?: () => void } = {},
): BackButtonRegistry {
  const listen = options.listenToDocument ?? true
  // kept in registration order, so the last of equal priority is found last
  const registrations = new Set<Registration>()

  const press = () => {
    let winner: Registration | undefined
    for (const registration of registrations) {
      if (!winner || registration.priority >= winner.priority) winner = registration
    }
    winner?.handler()
  }

  return {
    press,
    onBack(handler, priority) {
      const registration = { handler, priority }
      if (registrations.size === 0) {
        if (listen) document.addEventListener(BACK_EVENT, press)
        options.claimHardwareKey?.()
      }
      registrations.add(registration)
      return () => {
        if (!registrations.delete(registration)) return
        if (registrations.size === 0 && listen) document.removeEventListener(BACK_EVENT, press)
      }
    },
  }
}

const loadApp = onFirstUse(async () => ({ plugin: (await import('@capacitor/app')).App }))

/**
 * Android's back key. Once the App plugin holds a 'backButton' listener it stops its own
 * default (leaving the app) and also raises the document's "backbutton" event; the registry
 * runs from that event alone, since answering both would step back twice per press.
 */
export function createCapacitorBackButton(): BackButtonRegistry {
  let claimed = false
  return createBackButtonRegistry({
    claimHardwareKey() {
      if (claimed) return
      claimed = true
      loadApp()
        .then(({ plugin }) => plugin.addListener('backButton', () => {}))
        .catch(() => {
          claimed = false
        })
    },
  })
}

export function createBrowserBackButton(): BackButtonRegistry {
  return createBackButtonRegistry()
}
