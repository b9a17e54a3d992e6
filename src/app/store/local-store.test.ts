import { describe, expect, test } from 'vitest'
import { createMemoryStore, LocalStore, PLAIN_ENTRY_LIFETIME_MS, type StorableValue } from './index.ts'
import { wpConnectCurrentPageKey, wpConnectPageFlagKey, wpPostsKey } from './keys.ts'
import { createMemoryBackends } from './memory-backends.ts'

describe('a fresh install', () => {
  const store = createMemoryStore()

  test.each([
    ['getNoExpired("wpLoginId")', () => store.getNoExpired('wpLoginId'), ''],
    ['getNoExpired("loginUserId")', () => store.getNoExpired('loginUserId'), ''],
    ['the cart count as a number', () => Number(store.getNoExpired('wooCartCount')), 0],
    ['getObjectNoExpired("wooCartProducts")', () => store.getObjectNoExpired('wooCartProducts'), {}],
    ['get of a page key', () => store.get(wpConnectCurrentPageKey(3)), ''],
    ['getObject of a page key', () => store.getObject(wpPostsKey(3)), {}],
  ])('%s gives %j', (_, read, expected) => {
    expect(read()).toEqual(expected)
  })

  test('removing absent keys is no error', () => {
    expect(() => {
      store.removeNoExpired('wooCartCount')
      store.remove(wpPostsKey(3))
    }).not.toThrow()
  })
})

describe('text operations store the text form', () => {
  test.each<[StorableValue, string]>([
    [3, '3'],
    [0, '0'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    ['end', 'end'],
    ['سلام', 'سلام'],
  ])('%j reads back as %j', (value, text) => {
    const store = createMemoryStore()
    store.setNoExpired('wooCartCount', value)
    store.set(wpConnectPageFlagKey(1), value)
    expect(store.getNoExpired('wooCartCount')).toBe(text)
    expect(store.get(wpConnectPageFlagKey(1))).toBe(text)
  })

  test('a later write replaces the earlier value and a removal empties it', () => {
    const store = createMemoryStore()
    store.setNoExpired('wooCartCount', 3)
    store.setNoExpired('wooCartCount', Number(store.getNoExpired('wooCartCount')) + 2)
    expect(store.getNoExpired('wooCartCount')).toBe('5')
    store.removeNoExpired('wooCartCount')
    expect(store.getNoExpired('wooCartCount')).toBe('')
  })
})

describe('object operations', () => {
  test('an empty record comes back as {} whose JSON is "{}"', () => {
    const store = createMemoryStore()
    store.setObjectNoExpired('wooCartProducts', {})
    const read = store.getObjectNoExpired('wooCartProducts')
    expect(read).toEqual({})
    expect(JSON.stringify(read)).toBe('{}')
  })

  test.each([
    ['a record', { 12: { id: 12, quantity: 2, name: 'کتاب' } }],
    ['a list', [[{ id: 1 }, { id: 2 }], [{ id: 3 }]]],
  ])('%s round-trips in both families', (_, value) => {
    const store = createMemoryStore()
    store.setObjectNoExpired('wooAllProductsCache', value)
    store.setObject(wpPostsKey(9), value)
    expect(store.getObjectNoExpired('wooAllProductsCache')).toEqual(value)
    expect(store.getObject(wpPostsKey(9))).toEqual(value)
  })

  test('each read is a fresh copy, so changing it changes nothing stored', () => {
    const store = createMemoryStore()
    const cart = { 5: { quantity: 1 } }
    store.setObjectNoExpired('wooCartProducts', cart)
    cart[5].quantity = 9
    const first = store.getObjectNoExpired<Record<string, { quantity: number }>>('wooCartProducts')
    first['5'] = { quantity: 7 }
    expect(store.getObjectNoExpired('wooCartProducts')).toEqual({ 5: { quantity: 1 } })
    expect(store.getObject(wpPostsKey(1))).not.toBe(store.getObject(wpPostsKey(1)))
  })
})

describe('expiry of plain entries', () => {
  const start = Date.UTC(2026, 0, 1)

  function storeAt() {
    const backends = createMemoryBackends()
    let now = start
    const store = new LocalStore(backends, { clock: () => now })
    return { store, backends, moveTo: (time: number) => (now = time) }
  }

  test.each([
    ['just before the period ends', PLAIN_ENTRY_LIFETIME_MS - 1, { text: '4', record: { status: 'ok' } }],
    ['when the period ends', PLAIN_ENTRY_LIFETIME_MS, { text: '', record: {} }],
    ['long after', 10 * PLAIN_ENTRY_LIFETIME_MS, { text: '', record: {} }],
  ])('read %s', (_, elapsed, expected) => {
    const { store, moveTo } = storeAt()
    store.set(wpConnectCurrentPageKey(2), 4)
    store.setObject(wpPostsKey(2), { status: 'ok' })
    moveTo(start + elapsed)
    expect({ text: store.get(wpConnectCurrentPageKey(2)), record: store.getObject(wpPostsKey(2)) }).toEqual(
      expected,
    )
  })

  test('an expired entry is dropped from storage, a rewrite starts a new period', async () => {
    const { store, backends, moveTo } = storeAt()
    store.setObject(wpPostsKey(2), { status: 'ok' })
    moveTo(start + PLAIN_ENTRY_LIFETIME_MS)
    store.set(wpConnectCurrentPageKey(2), 1)
    expect(store.getObject(wpPostsKey(2))).toEqual({})
    await store.flush()
    expect(backends.plain.entries.has(wpPostsKey(2))).toBe(false)
    moveTo(start + 2 * PLAIN_ENTRY_LIFETIME_MS - 1)
    expect(store.get(wpConnectCurrentPageKey(2))).toBe('1')
  })

  test('lasting entries never expire', () => {
    const { store, moveTo } = storeAt()
    store.setNoExpired('wpLoginId', '17')
    store.setObjectNoExpired('wooNewProductsCache', [{ id: 1 }])
    moveTo(start + 100 * PLAIN_ENTRY_LIFETIME_MS)
    expect(store.getNoExpired('wpLoginId')).toBe('17')
    expect(store.getObjectNoExpired('wooNewProductsCache')).toEqual([{ id: 1 }])
  })
})

describe('keys kept for the run only', () => {
  test('read back within the run, never written to storage, and a leftover there removed with them', async () => {
    const backends = createMemoryBackends()
    backends.plain.entries.set('wooAllProductsPageCache', 'left by an older app')
    const store = new LocalStore(backends)
    store.setObjectNoExpired('wooAllProductsCache', [{ products: [1, 2] }])
    store.setNoExpired('wooAllProductsPageCache', 'end')
    store.setNoExpired('wooCartCount', 2)
    await store.flush()
    expect(store.getObjectNoExpired('wooAllProductsCache')).toEqual([{ products: [1, 2] }])
    expect(store.getNoExpired('wooAllProductsPageCache')).toBe('end')
    expect([...backends.plain.entries.keys()]).toEqual(['wooAllProductsPageCache', 'wooCartCount'])
    store.removeNoExpired('wooAllProductsPageCache')
    await store.flush()
    expect([...backends.plain.entries.keys()]).toEqual(['wooCartCount'])
  })
})
