// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { generateStoreKey } from './aes-gcm-text.ts'
import { createIndexedDbKeyHolder } from './indexeddb-key-holder.ts'
import { LocalStore, type StoreOptions } from './local-store.ts'
import { createWebPlainBackend } from './web-plain-backend.ts'
import { createWebProtectedBackend } from './web-protected-backend.ts'

const DATABASE = 'qv-keys'
const SECRET = 'cs_0d9f8279f1e29f5e2413df3d227e52ef93dc74bc'
const PASSWORD = 'گذرواژه-۱۲۳'

interface DatabaseState {
  version: number
  stores: Map<string, Map<IDBValidKey, unknown>>
}

/**
 * Just enough of IndexedDB for the key holder, by its rules: opening below the stored version
 * fails with VersionError, opening without a version takes the stored one, object stores are made
 * only while upgrading, a transaction on a missing store throws NotFoundError, add refuses a
 * taken key. Answers arrive on a later microtask, as events do.
 */
function fakeIndexedDb() {
  const databases = new Map<string, DatabaseState>()
  const connections: { closed: boolean; onversionchange: (() => void) | null }[] = []
  const answer = <T>(work: () => T, request: Partial<IDBRequest<T>> = {}) => {
    queueMicrotask(() => {
      try {
        Object.assign(request, { result: work() })
        request.onsuccess?.call(request as IDBRequest<T>, new Event('success'))
      } catch (error) {
        Object.assign(request, { error })
        request.onerror?.call(request as IDBRequest<T>, new Event('error'))
      }
    })
    return request as IDBRequest<T>
  }
  const connect = (state: DatabaseState, upgrading: { now: boolean }) => {
    const connection = {
      closed: false,
      onversionchange: null,
      get version() {
        return state.version
      },
      objectStoreNames: { contains: (name: string) => state.stores.has(name) },
      createObjectStore(name: string) {
        if (!upgrading.now) throw new DOMException('not upgrading', 'InvalidStateError')
        state.stores.set(name, new Map())
      },
      transaction(name: string) {
        const entries = state.stores.get(name)
        if (!entries) throw new DOMException(`no object store "${name}"`, 'NotFoundError')
        const objectStore = {
          get: (key: IDBValidKey) => answer(() => entries.get(key)),
          put: (value: unknown, key: IDBValidKey) => answer(() => (entries.set(key, value), key)),
          add: (value: unknown, key: IDBValidKey) =>
            answer(() => {
              if (entries.has(key)) throw new DOMException('key exists', 'ConstraintError')
              return (entries.set(key, value), key)
            }),
        }
        return { objectStore: () => objectStore }
      },
      close: () => void (connection.closed = true),
    }
    connections.push(connection)
    return connection as unknown as IDBDatabase
  }

  const factory = {
    open(name: string, version?: number) {
      const request: Partial<IDBOpenDBRequest> = {}
      queueMicrotask(() => {
        const state = databases.get(name) ?? { version: 0, stores: new Map() }
        databases.set(name, state)
        if (version !== undefined && version < state.version) {
          Object.assign(request, { error: new DOMException('stored version is higher', 'VersionError') })
          return request.onerror?.call(request as IDBOpenDBRequest, new Event('error'))
        }
        const upgrading = { now: false }
        Object.assign(request, { result: connect(state, upgrading) })
        const target = version ?? Math.max(state.version, 1)
        if (target > state.version) {
          state.version = target
          upgrading.now = true
          request.onupgradeneeded?.call(request as IDBOpenDBRequest, new Event('upgradeneeded') as never)
          upgrading.now = false
        }
        request.onsuccess?.call(request as IDBOpenDBRequest, new Event('success'))
      })
      return request as IDBOpenDBRequest
    },
  } as unknown as IDBFactory

  return {
    factory,
    /** The database as another program, a newer build or damage left it. */
    leave: (version: number, stores: Record<string, Record<string, unknown>>) =>
      void databases.set(DATABASE, {
        version,
        stores: new Map(Object.entries(stores).map(([name, rows]) => [name, new Map(Object.entries(rows))])),
      }),
    database: () => databases.get(DATABASE),
    connections,
  }
}

const newKey = () => generateStoreKey(crypto)
const otherKindOfKey = () =>
  crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify'])

describe('the key in IndexedDB', () => {
  test('a fresh browser has none; the key kept is read on the next launch', async () => {
    const idb = fakeIndexedDb()
    const first = createIndexedDbKeyHolder(() => idb.factory)
    expect(await first.read()).toBeUndefined()
    const key = await newKey()
    expect(await first.keep(key)).toBe(key)
    expect(await createIndexedDbKeyHolder(() => idb.factory).read()).toBe(key)
  })

  test('keeping a second key gives back the one already kept', async () => {
    const idb = fakeIndexedDb()
    const kept = await createIndexedDbKeyHolder(() => idb.factory).keep(await newKey())
    expect(await createIndexedDbKeyHolder(() => idb.factory).keep(await newKey())).toBe(kept)
  })

  test.each([
    ['a text under the key name', async () => ({ 'local-store': 'not a key' }), 1],
    ['a key of another kind under the key name', async () => ({ 'local-store': await otherKindOfKey() }), 1],
    ['a newer build upgraded the database and left no key', async () => ({}), 7],
  ])('%s: reads as no key, and a fresh key is kept in its place', async (_, rows, version) => {
    const idb = fakeIndexedDb()
    idb.leave(version, { keys: await rows() })
    const holder = createIndexedDbKeyHolder(() => idb.factory)
    expect(await holder.read()).toBeUndefined()
    const fresh = await newKey()
    expect(await holder.keep(fresh)).toBe(fresh)
    expect(await createIndexedDbKeyHolder(() => idb.factory).read()).toBe(fresh)
  })

  test.each([
    ['at the version this build opens', 1],
    ['at a newer version', 4],
  ])('a database without the object store %s gets it back one version up', async (_, version) => {
    const idb = fakeIndexedDb()
    idb.leave(version, {})
    const holder = createIndexedDbKeyHolder(() => idb.factory)
    expect(await holder.read()).toBeUndefined()
    const fresh = await holder.keep(await newKey())
    expect(await createIndexedDbKeyHolder(() => idb.factory).read()).toBe(fresh)
    expect(idb.database()?.version).toBe(version + 1)
  })

  test('a newer build that kept the key under the same name keeps it usable here', async () => {
    const idb = fakeIndexedDb()
    const key = await newKey()
    idb.leave(3, { keys: { 'local-store': key } })
    expect(await createIndexedDbKeyHolder(() => idb.factory).read()).toBe(key)
  })

  test('another tab upgrading the database is not held up: this one closes and opens it again', async () => {
    const idb = fakeIndexedDb()
    const holder = createIndexedDbKeyHolder(() => idb.factory)
    const key = await holder.keep(await newKey())
    const [first] = idb.connections
    first?.onversionchange?.()
    expect(first?.closed).toBe(true)
    expect(await holder.read()).toBe(key)
    expect(idb.connections).toHaveLength(2)
  })

  test('a database that cannot be opened fails this use only; the next opens it again', async () => {
    const idb = fakeIndexedDb()
    const open = vi.spyOn(idb.factory, 'open')
    open.mockImplementationOnce(() => {
      throw new DOMException('storage disabled', 'UnknownError')
    })
    const holder = createIndexedDbKeyHolder(() => idb.factory)
    await expect(holder.read()).rejects.toThrow('storage disabled')
    expect(await holder.read()).toBeUndefined()
  })
})

describe('the web store over a broken key database', () => {
  beforeEach(() => localStorage.clear())

  function openStore(factory: IDBFactory, options?: StoreOptions) {
    const keyHolder = createIndexedDbKeyHolder(() => factory)
    const backends = {
      plain: createWebPlainBackend(localStorage),
      protected: createWebProtectedBackend({ storage: localStorage, webCrypto: crypto, keyHolder }),
    }
    return LocalStore.open(backends, options)
  }

  async function profileAfterOneRun() {
    const idb = fakeIndexedDb()
    const store = await openStore(idb.factory)
    store.setNoExpired('wooCartCount', 3)
    store.setNoExpired('wooLocalCs', SECRET)
    store.setNoExpired('wooRegisteredPassword', PASSWORD)
    await store.flush()
    return idb
  }

  test.each([
    [
      'a text under the key name',
      (idb: ReturnType<typeof fakeIndexedDb>) => idb.leave(1, { keys: { 'local-store': 'x' } }),
    ],
    [
      'a database at a newer version without the key',
      (idb: ReturnType<typeof fakeIndexedDb>) => idb.leave(9, { keys: {} }),
    ],
    ['a database without the object store', (idb: ReturnType<typeof fakeIndexedDb>) => idb.leave(1, {})],
  ])(
    '%s: a fresh key; the sealed entries are removed and reported once; new credentials persist',
    async (_, breakDatabase) => {
      const idb = await profileAfterOneRun()
      breakDatabase(idb)
      const onFailure = vi.fn()
      const store = await openStore(idb.factory, { onFailure })
      expect([store.getNoExpired('wooLocalCs'), store.getNoExpired('wooCartCount')]).toEqual(['', '3'])
      expect(Object.keys(localStorage).filter((name) => name.startsWith('qv!:'))).toEqual([])
      expect(onFailure).toHaveBeenCalledTimes(1)
      const reported = onFailure.mock.calls.map(([what, error]) => `${String(what)} ${String(error)}`).join()
      expect(reported).toContain('"wooLocalCs", "wooRegisteredPassword"')
      expect(reported).not.toContain(SECRET)
      expect(reported).not.toContain(PASSWORD)

      store.setNoExpired('wooLocalCs', SECRET)
      await store.flush()
      const relaunched = await openStore(idb.factory, { onFailure })
      expect(relaunched.getNoExpired('wooLocalCs')).toBe(SECRET)
      expect(onFailure).toHaveBeenCalledTimes(1)
    },
  )
})
