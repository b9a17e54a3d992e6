import { describe, expect, test, vi } from 'vitest'
import type { PlainBackend } from './backends.ts'
import { LocalStore, PLAIN_ENTRY_LIFETIME_MS } from './local-store.ts'
import { PROTECTED_KEYS, wpPostsKey } from './keys.ts'
import { createMemoryBackends } from './memory-backends.ts'
import { encodeEntry } from './stored-entry.ts'

const SECRET = 'cs_0d9f8279f1e29f5e2413df3d227e52ef93dc74bc'

describe('persistence', () => {
  test('a store opened again over the same backends sees every value', async () => {
    const backends = createMemoryBackends()
    const first = await LocalStore.open(backends)
    first.setNoExpired('wooCartCount', 3)
    first.setNoExpired('wooLocalCs', SECRET)
    first.setObjectNoExpired('wooCartProducts', { 8: { quantity: 3 } })
    first.setObject(wpPostsKey(4), { status: 'ok', posts: [] })
    await first.flush()

    const second = await LocalStore.open(backends)
    expect(second.getNoExpired('wooCartCount')).toBe('3')
    expect(second.getNoExpired('wooLocalCs')).toBe(SECRET)
    expect(second.getObjectNoExpired('wooCartProducts')).toEqual({ 8: { quantity: 3 } })
    expect(second.getObject(wpPostsKey(4))).toEqual({ status: 'ok', posts: [] })
  })

  test('credentials reach only the protected backend', async () => {
    const backends = createMemoryBackends()
    const store = new LocalStore(backends)
    for (const key of PROTECTED_KEYS) store.setNoExpired(key, `${SECRET}-${key}`)
    await store.flush()
    expect([...backends.protected.entries.keys()].sort()).toEqual([...PROTECTED_KEYS].sort())
    expect([...backends.plain.entries.values()].join()).not.toContain(SECRET)
  })

  test('a credential found in plain storage is not loaded and is cleared', async () => {
    const backends = createMemoryBackends()
    backends.plain.entries.set('wpLoginKey', encodeEntry({ text: SECRET }))
    const store = await LocalStore.open(backends)
    await store.flush()
    expect(store.getNoExpired('wpLoginKey')).toBe('')
    expect(backends.plain.entries.has('wpLoginKey')).toBe(false)
  })

  test('entries that expired while the app was closed load as absent and are cleared', async () => {
    const backends = createMemoryBackends()
    const then = Date.UTC(2026, 0, 1)
    const earlier = new LocalStore(backends, { clock: () => then })
    earlier.setObject(wpPostsKey(4), { status: 'ok' })
    await earlier.flush()
    const later = await LocalStore.open(backends, { clock: () => then + PLAIN_ENTRY_LIFETIME_MS })
    await later.flush()
    expect(later.getObject(wpPostsKey(4))).toEqual({})
    expect(backends.plain.entries.size).toBe(0)
  })
})

describe('damaged entries read as absent and spare the others', () => {
  test.each([
    ['broken JSON', 'wpLoginId', '{"v":'],
    ['an entry of another shape', 'wpLoginId', '{"value":"17"}'],
    ['a text that is not text', 'wpLoginId', '{"v":17}'],
    ['a bad expiry stamp', 'wpLoginId', '{"v":"17","x":"soon"}'],
    ['a record that is not JSON', 'wooCartProducts', encodeEntry({ text: 'not json' })],
    ['a record that is JSON null', 'wooCartProducts', encodeEntry({ text: 'null' })],
    ['a record that is a number', 'wooCartProducts', encodeEntry({ text: '3' })],
  ] as const)('%s', async (_, key, raw) => {
    const backends = createMemoryBackends()
    backends.plain.entries.set(key, raw)
    backends.plain.entries.set('wooCartCount', encodeEntry({ text: '2' }))
    backends.protected.entries.set('wooCk', SECRET)
    const store = await LocalStore.open(backends)
    const read = key === 'wooCartProducts' ? store.getObjectNoExpired(key) : store.getNoExpired(key)
    expect(read).toEqual(key === 'wooCartProducts' ? {} : '')
    expect(store.getNoExpired('wooCartCount')).toBe('2')
    expect(store.getNoExpired('wooCk')).toBe(SECRET)
  })

  test('a backend that cannot be read leaves the other loaded and reports without values', async () => {
    const backends = createMemoryBackends()
    backends.plain.entries.set('wooCartCount', encodeEntry({ text: '2' }))
    backends.protected.getAll = () => Promise.reject(new Error('keystore locked'))
    const onFailure = vi.fn()
    const store = await LocalStore.open(backends, { onFailure })
    expect(store.getNoExpired('wooCartCount')).toBe('2')
    expect(onFailure).toHaveBeenCalledWith(expect.stringContaining('protected'), expect.any(Error))
  })
})

describe('write-through order', () => {
  test('set, remove, set of one key: each write waits for the one before, the last value stays', async () => {
    const backends = createMemoryBackends()
    const memory = backends.plain
    const log: string[] = []
    let releaseFirstWrite = () => {}
    const firstWriteHeld = new Promise<void>((release) => (releaseFirstWrite = release))
    const slowFirstWrite: PlainBackend = {
      getAll: () => memory.getAll(),
      set: async (key, value) => {
        log.push(`set ${value}`)
        if (log.length === 1) await firstWriteHeld
        memory.set(key, value)
      },
      remove: (key) => void (log.push('remove'), memory.remove(key)),
    }
    const store = new LocalStore({ ...backends, plain: slowFirstWrite })
    store.setNoExpired('wooThisMobileEmail', 'a@example.org')
    store.removeNoExpired('wooThisMobileEmail')
    store.setNoExpired('wooThisMobileEmail', 'b@example.org')
    await Promise.resolve()
    expect(log).toEqual(['set {"v":"a@example.org"}'])
    releaseFirstWrite()
    await store.flush()
    expect(log).toEqual(['set {"v":"a@example.org"}', 'remove', 'set {"v":"b@example.org"}'])
    expect(memory.entries.get('wooThisMobileEmail')).toBe('{"v":"b@example.org"}')
  })

  test('a failed write is reported without its value and the writes behind it still land', async () => {
    const backends = createMemoryBackends()
    const onFailure = vi.fn()
    backends.protected.set = vi.fn().mockRejectedValueOnce(new Error('keychain busy'))
    const store = new LocalStore(backends, { onFailure })
    store.setNoExpired('wooRegisteredPassword', SECRET)
    store.setNoExpired('wooRegisteredRemember', true)
    await store.flush()
    expect(onFailure).toHaveBeenCalledTimes(1)
    const reported = onFailure.mock.calls.map(([what, error]) => `${String(what)} ${String(error)}`)
    expect(reported.join()).toContain('wooRegisteredPassword')
    expect(reported.join()).not.toContain(SECRET)
    expect(backends.plain.entries.get('wooRegisteredRemember')).toBe('{"v":"true"}')
    expect(store.getNoExpired('wooRegisteredPassword')).toBe(SECRET)
  })
})
