import type { PlainBackend } from './backends.ts'

export const PLAIN_PREFIX = 'qv:'

/** Entries in localStorage, each under one shared prefix so the store never reads others' keys. */
export function createWebPlainBackend(storage: Storage, prefix = PLAIN_PREFIX): PlainBackend {
  return {
    getAll: () => readPrefixed(storage, prefix),
    set: (key, value) => storage.setItem(prefix + key, value),
    remove: (key) => storage.removeItem(prefix + key),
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
