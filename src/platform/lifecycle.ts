import type { LifecycleFacility } from './types'

function documentLoaded(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  )
}

/**
 * Platform ready comes once the document has loaded and the bridge (if any) answers; device
 * ready follows on a later turn, after every platform-ready callback has run. A callback
 * registered after its event has come runs at once, on a later turn.
 */
export function createLifecycle(bridgeReady: () => Promise<unknown> = async () => {}): LifecycleFacility {
  // a bridge that fails to answer must not keep the app from starting
  const platformReady = documentLoaded()
    .then(bridgeReady)
    .catch(() => {})
  const deviceReady = platformReady.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  const run = (callback: () => void) => () => {
    try {
      callback()
    } catch (error) {
      // one failing start-up step must not keep the others from running
      setTimeout(() => {
        throw error
      }, 0)
    }
  }
  return {
    onPlatformReady: (callback) => void platformReady.then(run(callback)),
    onDeviceReady: (callback) => void deviceReady.then(run(callback)),
  }
}

/** Inside the installed app, the bridge is ready once Capacitor's runtime has loaded. */
export function createCapacitorLifecycle(): LifecycleFacility {
  return createLifecycle(() => import('@capacitor/core'))
}

export function createBrowserLifecycle(): LifecycleFacility {
  return createLifecycle()
}
