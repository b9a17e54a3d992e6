import type { LatLng, PositionFacility, PositionFailure } from './types'
import { PositionError } from './types'
import { onFirstUse } from './lazy-plugin'

const loadGeolocation = onFirstUse(async () => ({
  plugin: (await import('@capacitor/geolocation')).Geolocation,
}))

const BROWSER_CODES: Record<number, PositionFailure> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/** The plugin's failures carry a message (and sometimes a browser's code); sort them by reason. */
function positionFailureOf(error: unknown): PositionFailure {
  const code = (error as { code?: unknown } | null)?.code
  const byCode = typeof code === 'number' ? BROWSER_CODES[code] : undefined
  if (byCode) return byCode
  const message = error instanceof Error ? error.message : String(error)
  if (/denied|permission/i.test(message)) return 'denied'
  if (/time ?out/i.test(message)) return 'timeout'
  if (/unavailable|disabled|not available/i.test(message)) return 'unavailable'
  return 'unknown'
}

function asPositionError(error: unknown): PositionError {
  if (error instanceof PositionError) return error
  return new PositionError(positionFailureOf(error), error instanceof Error ? error.message : String(error))
}

export function createCapacitorPosition(): PositionFacility {
  return {
    getCurrentPosition: async () => {
      try {
        const { coords } = await (await loadGeolocation()).plugin.getCurrentPosition()
        return { lat: coords.latitude, lng: coords.longitude }
      } catch (error) {
        throw asPositionError(error)
      }
    },
  }
}

export function createBrowserPosition(): PositionFacility {
  return {
    getCurrentPosition: () =>
      new Promise<LatLng>((resolve, reject) => {
        if (!('geolocation' in navigator)) {
          reject(new PositionError('unsupported'))
          return
        }
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
          (error) => reject(asPositionError(error)),
        )
      }),
  }
}
