import type { PlainBackend } from './backends.ts'
import { PLAIN_PREFIX, readPrefixed } from './web-plain-backend.ts'

/** The phone's Preferences store, as the phone layer offers it. */
export interface PreferencesFacility {
  keys(): Promise<string[]>
  /** null when nothing is kept under the key */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface PhonePlainOptions {
  prefix?: string
  /**
   * Where earlier builds kept these entries on the phone (the web view's localStorage). Entries
   * found there are moved over on load, so an update keeps the cart and the caches.
   */
  earlier?: Storage
}

/** Ordinary entries in the phone's Preferences, each under one prefix, as on the web. */
export function createPhonePlainBackend(
  preferences: PreferencesFacility,
  { prefix = PLAIN_PREFIX, earlier }: PhonePlainOptions = {},
): PlainBackend {
  return {
    async getAll() {
      const names = (await preferences.keys()).filter((name) => name.startsWith(prefix))
      const found = new Map<string, string>()
      await Promise.all(
        names.map(async (name) => {
          try {
            const value = await preferences.get(name)
            if (value !== null) found.set(name.slice(prefix.length), value)
          } catch {
            // unreadable: reads as absent, as a damaged entry does
          }
        }),
      )
      if (earlier) await moveEarlierEntries(preferences, earlier, prefix, found)
      return found
    },
    set: (key, value) => preferences.set(prefix + key, value),
    remove: (key) => preferences.remove(prefix + key),
  }
}

async function moveEarlierEntries(
  preferences: PreferencesFacility,
  earlier: Storage,
  prefix: string,
  found: Map<string, string>,
): Promise<void> {
  for (const [key, value] of readPrefixed(earlier, prefix)) {
    // what Preferences already holds was written later
    if (!found.has(key)) {
      found.set(key, value)
      try {
        await preferences.set(prefix + key, value)
      } catch {
        continue // left where it was, for the next launch to move
      }
    }
    earlier.removeItem(prefix + key)
  }
}
