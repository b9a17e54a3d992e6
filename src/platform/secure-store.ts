import type { SecureStoreFacility } from './types'
import { onFirstUse } from './lazy-plugin'

/**
 * Our names in the keychain start with this, so a listing never meets another plugin's entries
 * and the plugin's own default prefix, shared by every app that keeps it, is not ours.
 */
export const SECURE_KEY_PREFIX = 'qv_'

const loadSecureStorage = onFirstUse(async () => {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  await SecureStorage.setKeyPrefix(SECURE_KEY_PREFIX)
  return { plugin: SecureStorage }
})

/**
 * The keychain (iOS) or keystore (Android) through the secure-storage plugin. Its getItem and
 * setItem move the text as it is; its get and set would JSON-encode it and give "123" or "true"
 * back as a number or a boolean, and an ISO date text back as a Date.
 */
export function createCapacitorSecureStore(): Required<SecureStoreFacility> {
  // never hand the bare plugin through a promise: it would be taken for a thenable
  return {
    available: true,
    get: async (key) => (await (await loadSecureStorage()).plugin.getItem(key)) ?? null,
    set: async (key, value) => (await loadSecureStorage()).plugin.setItem(key, value),
    remove: async (key) => (await loadSecureStorage()).plugin.removeItem(key),
    keys: async () => (await loadSecureStorage()).plugin.keys(),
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
