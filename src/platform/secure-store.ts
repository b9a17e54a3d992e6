import type { SecureStoreFacility } from './types'
import { namedPlugin } from './lazy-plugin'

/**
 * The keychain (iOS) or keystore (Android) through a native plugin registered as
 * "SecureStorage". The app needs only text under a key, so the surface is get/set/remove.
 */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value?: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

const loadSecureStorage = namedPlugin<SecureStoragePlugin>('SecureStorage')

export function createCapacitorSecureStore(): SecureStoreFacility {
  return {
    available: true,
    get: async (key) => (await (await loadSecureStorage()).plugin.get({ key })).value ?? null,
    set: async (key, value) => (await loadSecureStorage()).plugin.set({ key, value }),
    remove: async (key) => (await loadSecureStorage()).plugin.remove({ key }),
  }
}

/**
 * A browser has no keychain; the local store encrypts its protected keys with Web Crypto
 * there. This keeps values for the run only, so nothing protected is written in clear.
 */
export function createBrowserSecureStore(): SecureStoreFacility {
  const values = new Map<string, string>()
  return {
    available: false,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value)
    },
    remove: async (key) => {
      values.delete(key)
    },
  }
}
