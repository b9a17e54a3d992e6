import type { KeyHolder } from './key-holder.ts'

// IndexedDB can hold a CryptoKey as it is, non-extractable, which localStorage cannot.
const DATABASE = 'qv-keys'
const OBJECT_STORE = 'keys'
const KEY_ID = 'local-store'

export function createIndexedDbKeyHolder(factory: () => IDBFactory = () => indexedDB): KeyHolder {
  // Opened on first use, so a browser without IndexedDB fails only when a credential is touched.
  let database: Promise<IDBDatabase> | undefined
  const open = () =>
    (database ??= openDatabase(factory()).catch((error: unknown) => {
      database = undefined
      throw error
    }))
  const keys = async (mode: IDBTransactionMode) =>
    (await open()).transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE)

  return {
    read: async () => asKey(await request((await keys('readonly')).get(KEY_ID))),
    keep: async (key) => {
      // One transaction looks and adds, so two tabs starting together still end on one key.
      const store = await keys('readwrite')
      const found = asKey(await request(store.get(KEY_ID)))
      if (found) return found
      await request(store.add(key, KEY_ID))
      return key
    },
  }
}

function asKey(found: unknown): CryptoKey | undefined {
  return found instanceof CryptoKey ? found : undefined
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(DATABASE, 1)
  opening.onupgradeneeded = () => opening.result.createObjectStore(OBJECT_STORE)
  return request(opening)
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}
