import type { KeyHolder } from './key-holder.ts'

// IndexedDB can hold a CryptoKey as it is, non-extractable, which localStorage cannot.
const DATABASE = 'qv-keys'
const VERSION = 1
const OBJECT_STORE = 'keys'
const KEY_ID = 'local-store'

/** Where the key is kept, for tools that fill a store before the app opens it (the demo's sign-in). */
export const WEB_KEY_PLACE = { database: DATABASE, objectStore: OBJECT_STORE, keyId: KEY_ID } as const

/**
 * A damaged key database mends itself rather than failing on every launch: a value under the
 * key's name that is not a usable key reads as no key and is replaced by the next one kept; a
 * database a newer build upgraded is used at its own version; a lost object store is added again.
 */
export function createIndexedDbKeyHolder(factory: () => IDBFactory = () => indexedDB): KeyHolder {
  // Opened on first use, so a browser without IndexedDB fails only when a credential is touched.
  let database: Promise<IDBDatabase> | undefined
  const forget = () => (database = undefined)
  const open = () =>
    (database ??= openKeyDatabase(factory(), forget).catch((error: unknown) => {
      forget()
      throw error
    }))
  const keys = async (mode: IDBTransactionMode) =>
    (await open()).transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE)

  return {
    read: async () => asKey(await request((await keys('readonly')).get(KEY_ID))),
    keep: async (key) => {
      // One transaction looks and writes, so two tabs starting together still end on one key.
      const store = await keys('readwrite')
      const found = asKey(await request(store.get(KEY_ID)))
      if (found) return found
      // put, not add: whatever unusable value sits under the name gives way
      await request(store.put(key, KEY_ID))
      return key
    },
  }
}

/** Only a key the store can seal and open with counts; anything else reads as no key. */
function asKey(found: unknown): CryptoKey | undefined {
  if (!(found instanceof CryptoKey) || found.algorithm.name !== 'AES-GCM') return undefined
  return found.usages.includes('encrypt') && found.usages.includes('decrypt') ? found : undefined
}

async function openKeyDatabase(factory: IDBFactory, onClosed: () => void): Promise<IDBDatabase> {
  let database: IDBDatabase
  try {
    database = await openAt(factory, VERSION, onClosed)
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error
    // a newer build upgraded it: take it at the version it has
    database = await openAt(factory, undefined, onClosed)
  }
  if (database.objectStoreNames.contains(OBJECT_STORE)) return database
  // The object store is gone (or was never made at this version): only an upgrade can add it.
  const next = database.version + 1
  database.close()
  return openAt(factory, next, onClosed)
}

function openAt(factory: IDBFactory, version: number | undefined, onClosed: () => void) {
  const opening = version === undefined ? factory.open(DATABASE) : factory.open(DATABASE, version)
  opening.onupgradeneeded = () => {
    if (!opening.result.objectStoreNames.contains(OBJECT_STORE))
      opening.result.createObjectStore(OBJECT_STORE)
  }
  return request(opening).then((database) => {
    // Another tab upgrading must not wait on this one; the next use opens the database again.
    database.onversionchange = () => {
      database.close()
      onClosed()
    }
    database.onclose = onClosed
    return database
  })
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}
