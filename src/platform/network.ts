import type { NetworkFacility } from './types'
import { onFirstUse } from './lazy-plugin'

const loadNetwork = onFirstUse(async () => ({ plugin: (await import('@capacitor/network')).Network }))

export function createCapacitorNetwork(): NetworkFacility {
  return {
    isOnline: async () => (await (await loadNetwork()).plugin.getStatus()).connected,
  }
}

export function createBrowserNetwork(): NetworkFacility {
  return { isOnline: async () => navigator.onLine }
}

/**
 * Whether the phone is online, for the offline notice screens show as they start. A phone
 * that cannot tell counts as online: the notice is for a connection known to be missing.
 */
export async function checkNetConnection(network: NetworkFacility): Promise<boolean> {
  try {
    return await network.isOnline()
  } catch {
    return true
  }
}
