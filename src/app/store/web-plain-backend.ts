import type { PlainBackend } from './backends.ts'

export const PLAIN_PREFIX = 'qv:'

/** Where the browser tells of changes another tab made to the storage: the window. */
export type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>

/**
 * Entries in localStorage, each under one shared prefix so the store never reads others' keys.
 * Other tabs of the same app write the same storage; given the window, it hears their writes.
 */
export function createWebPlainBackend(
  storage: Storage,
  prefix = PLAIN_PREFIX,
  events?: StorageEvents,
): PlainBackend {
  return {
    getAll: () => readPrefixed(storage, prefix),
    set: (key, value) => storage.setItem(prefix + key, value),
    remove: (key) => storage.removeItem(prefix + key),
    ...(events && {
      watch(listener) {
        const heard = (event: StorageEvent) => {
          if (event.storageArea !== storage || !event.key?.startsWith(prefix)) return
          listener(event.key.slice(prefix.length), event.newValue ?? undefined)
        }
        events.addEventListener('storage', heard)
        return () => events.removeEventListener('storage', heard)
      },
    }),
  }
}

/** Every entry whose name starts with the prefix, keyed by the rest of the name. */
export function readPrefixed(storage: Storage, prefix: string): Map<string, string> {
  const found = new Map<string, string>()
  for (let index = 0; index < storage.length; index++) {
    const name = storage.key(index)
    const value = name === null ? null : storage.getItem(name)
    if (name?.startsWith(prefix) && value !== null) found.set(name.slice(prefix.length), value)
  }
  return found
}
