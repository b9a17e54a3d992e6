import type { StoreBackends } from './backends.ts'
import { createIndexedDbKeyHolder } from './indexeddb-key-holder.ts'
import { LocalStore, type StoreOptions } from './local-store.ts'
import { createMemoryBackends } from './memory-backends.ts'
import { createPhonePlainBackend, type PreferencesFacility } from './phone-plain-backend.ts'
import { createPhoneProtectedBackend, type SecureStorageFacility } from './phone-protected-backend.ts'
import { createCapacitorPreferences } from '../../platform/preferences.ts'
import { createWebPlainBackend } from './web-plain-backend.ts'
import { createWebProtectedBackend } from './web-protected-backend.ts'

// what the store's users and tests need; the backends are reached through their own modules
export { LocalStore, PLAIN_ENTRY_LIFETIME_MS } from './local-store.ts'
export * from './keys.ts'
export type { StorableValue } from './stored-entry.ts'
export type { PreferencesFacility } from './phone-plain-backend.ts'

/** The browser preview's store: localStorage, with credentials sealed by a key kept in IndexedDB. */
export function openWebStore(options?: StoreOptions): Promise<LocalStore> {
  return LocalStore.open(webBackends(), options)
}

export interface PhoneStoreOptions extends StoreOptions {
  /** Where ordinary entries live: the phone's Preferences unless given. */
  preferences?: PreferencesFacility
  /** Where earlier builds kept ordinary entries, moved over on load: the web view's localStorage. */
  earlier?: Storage
}

/**
 * The installed app's store: ordinary entries in the phone's Preferences, which the system does
 * not evict as it may the web view's storage, and credentials in the phone's keychain.
 */
export function openPhoneStore(
  secureStorage: SecureStorageFacility,
  { preferences, earlier, ...options }: PhoneStoreOptions = {},
): Promise<LocalStore> {
  const backends: StoreBackends = {
    plain: createPhonePlainBackend(preferences ?? createCapacitorPreferences(), {
      earlier: earlier ?? localStorage,
    }),
    protected: createPhoneProtectedBackend(secureStorage),
  }
  return LocalStore.open(backends, options)
}

/** An empty store over fresh memory backends, ready at once: for tests of the store's users. */
export function createMemoryStore(options?: StoreOptions): LocalStore {
  return new LocalStore(createMemoryBackends(), options)
}

function webBackends(): StoreBackends {
  return {
    plain: createWebPlainBackend(localStorage, undefined, window),
    protected: createWebProtectedBackend({
      storage: localStorage,
      webCrypto: crypto,
      keyHolder: createIndexedDbKeyHolder(),
    }),
  }
}
