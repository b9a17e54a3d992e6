import { onFirstUse } from './lazy-plugin'

/**
 * The phone's own key-value store (UserDefaults on iOS, SharedPreferences on Android), which
 * the system does not evict as it may a web view's localStorage. Values are text, kept as given.
 */
export interface PreferencesStore {
  keys(): Promise<string[]>
  /** null when nothing is kept under the key */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const loadPreferences = onFirstUse(async () => ({
  plugin: (await import('@capacitor/preferences')).Preferences,
}))

export function createCapacitorPreferences(): PreferencesStore {
  // never hand the bare plugin through a promise: it would be taken for a thenable
  return {
    keys: async () => (await (await loadPreferences()).plugin.keys()).keys,
    get: async (key) => (await (await loadPreferences()).plugin.get({ key })).value ?? null,
    set: async (key, value) => (await loadPreferences()).plugin.set({ key, value }),
    remove: async (key) => (await loadPreferences()).plugin.remove({ key }),
  }
}
