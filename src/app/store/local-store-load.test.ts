import { describe, expect, test } from 'vitest'
import { LocalStore } from './local-store.ts'
import { wpPostsKey } from './keys.ts'
import { createMemoryBackends } from './memory-backends.ts'
import { encodeEntry } from './stored-entry.ts'

/**
 * Backends holding the last launch's values. A read takes them as they are when it starts and
 * answers only when `finish` is called, as the phone's storage answers on a later turn.
 */
function slowBackends() {
  const backends = createMemoryBackends()
  backends.plain.entries.set('wooCartCount', encodeEntry({ text: '1' }))
  backends.plain.entries.set(
    wpPostsKey(4),
    encodeEntry({ text: '{"old":true}', expiresAt: Date.now() + 60_000 }),
  )
  backends.protected.entries.set('wooLocalCs', 'old secret')
  let finish = () => {}
  const read = new Promise<void>((resolve) => (finish = resolve))
  const { plain, protected: secret } = backends
  const plainGetAll = plain.getAll.bind(plain)
  const secretGetAll = secret.getAll.bind(secret)
  plain.getAll = async () => {
    const taken = plainGetAll()
    await read
    return taken
  }
  secret.getAll = async (report) => {
    const taken = secretGetAll(report)
    await read
    return taken
  }
  return { backends, finish }
}

describe('a key written while the store loads', () => {
  test.each([
    [
      'a lasting number',
      (s: LocalStore) => s.setNoExpired('wooCartCount', 5),
      (s: LocalStore) => s.getNoExpired('wooCartCount'),
      '5',
    ],
    [
      'an expiring record',
      (s: LocalStore) => s.setObject(wpPostsKey(4), { fresh: true }),
      (s: LocalStore) => s.getObject(wpPostsKey(4)),
      { fresh: true },
    ],
    [
      'a credential',
      (s: LocalStore) => s.setNoExpired('wooLocalCs', 'new secret'),
      (s: LocalStore) => s.getNoExpired('wooLocalCs'),
      'new secret',
    ],
  ])('keeps the newer value: %s', async (_case, write, read, newer) => {
    const { backends, finish } = slowBackends()
    const store = new LocalStore(backends)
    const loading = store.load()
    write(store)
    finish()
    await loading
    expect(read(store)).toEqual(newer)
    await store.flush()
    expect(read(await LocalStore.open(backends))).toEqual(newer)
  })

  test('leaves the keys nobody wrote as they were loaded', async () => {
    const { backends, finish } = slowBackends()
    const store = new LocalStore(backends)
    const loading = store.load()
    store.setNoExpired('wooCartCount', 5)
    finish()
    await loading
    expect([store.getObject(wpPostsKey(4)), store.getNoExpired('wooLocalCs')]).toEqual([
      { old: true },
      'old secret',
    ])
  })

  // a removal while loading is newer news than what the backends give
  const removals: Array<[string, (s: LocalStore) => void, (s: LocalStore) => string]> = [
    ['a lasting number', (s) => s.removeNoExpired('wooCartCount'), (s) => s.getNoExpired('wooCartCount')],
    ['a credential', (s) => s.removeNoExpired('wooLocalCs'), (s) => s.getNoExpired('wooLocalCs')],
  ]
  for (const [kind, remove, read] of removals) {
    test(`stays removed when removed while loading: ${kind}`, async () => {
      const { backends, finish } = slowBackends()
      const store = new LocalStore(backends)
      const loading = store.load()
      remove(store)
      finish()
      await loading
      expect(read(store)).toBe('')
    })
  }
})
