// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest'
import { createMemoryKeyHolder, type KeyHolder } from './key-holder.ts'
import { wpConnectCurrentPageKey, wpPostsKey } from './keys.ts'
import { LocalStore, PLAIN_ENTRY_LIFETIME_MS } from './local-store.ts'
import { createWebPlainBackend, type StorageEvents } from './web-plain-backend.ts'
import { createWebProtectedBackend } from './web-protected-backend.ts'

const SECRET = 'cs_0d9f8279f1e29f5e2413df3d227e52ef93dc74bc'
const PASSWORD = 'گذرواژه-۱۲۳'
const NOW = Date.UTC(2026, 0, 1)

function openWebStore(keyHolder: KeyHolder) {
  const backends = {
    plain: createWebPlainBackend(localStorage),
    protected: createWebProtectedBackend({ storage: localStorage, webCrypto: crypto, keyHolder }),
  }
  return LocalStore.open(backends, { clock: () => NOW })
}

function storedTexts(): string[] {
  return Array.from({ length: localStorage.length }, (_, index) => {
    const name = localStorage.key(index) ?? ''
    return `${name}=${localStorage.getItem(name) ?? ''}`
  })
}

/** A browser profile after one run that stored a cart, a page cache and credentials. */
async function profileAfterOneRun() {
  const keyHolder = createMemoryKeyHolder()
  const store = await openWebStore(keyHolder)
  store.setNoExpired('wooCartCount', 3)
  store.setObjectNoExpired('wooCartProducts', { 8: { quantity: 3 } })
  store.set(wpConnectCurrentPageKey(5), 2)
  store.setNoExpired('wooLocalCs', SECRET)
  store.setNoExpired('wooRegisteredPassword', PASSWORD)
  await store.flush()
  return keyHolder
}

beforeEach(() => localStorage.clear())

describe('web storage', () => {
  test('a reload sees every value, credentials decrypted', async () => {
    const store = await openWebStore(await profileAfterOneRun())
    expect(store.getNoExpired('wooCartCount')).toBe('3')
    expect(store.getObjectNoExpired('wooCartProducts')).toEqual({ 8: { quantity: 3 } })
    expect(store.get(wpConnectCurrentPageKey(5))).toBe('2')
    expect(store.getNoExpired('wooLocalCs')).toBe(SECRET)
    expect(store.getNoExpired('wooRegisteredPassword')).toBe(PASSWORD)
  })

  test('ordinary entries sit under one prefix as {"v", "x"}', async () => {
    await profileAfterOneRun()
    expect(localStorage.getItem('qv:wooCartCount')).toBe('{"v":"3"}')
    expect(JSON.parse(localStorage.getItem('qv:wp_connect_current_page_5') ?? '')).toEqual({
      v: '2',
      x: NOW + PLAIN_ENTRY_LIFETIME_MS,
    })
  })

  test('credentials are kept only as ciphertext under their own prefix', async () => {
    await profileAfterOneRun()
    expect(localStorage.getItem('qv:wooLocalCs')).toBeNull()
    expect(localStorage.getItem('qv!:wooLocalCs')).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(storedTexts().join('\n')).not.toContain(SECRET)
    expect(storedTexts().join('\n')).not.toContain(PASSWORD)
  })

  test('the same secret is sealed differently each time it is written', async () => {
    const store = await openWebStore(createMemoryKeyHolder())
    store.setNoExpired('wooCk', SECRET)
    await store.flush()
    const first = localStorage.getItem('qv!:wooCk')
    store.setNoExpired('wooCk', SECRET)
    await store.flush()
    expect(localStorage.getItem('qv!:wooCk')).not.toBe(first)
  })

  test("other programs' entries are neither read nor removed", async () => {
    localStorage.setItem('wooCartCount', '{"v":"9"}')
    const store = await openWebStore(createMemoryKeyHolder())
    store.removeNoExpired('wooCartCount')
    await store.flush()
    expect(store.getNoExpired('wooCartCount')).toBe('')
    expect(localStorage.getItem('wooCartCount')).toBe('{"v":"9"}')
  })
})

describe('damaged web entries read as absent and spare the others', () => {
  // past the 16 base64 characters of the iv, so the sealed bytes themselves change
  const flipSealedChar = (text: string) => text.slice(0, 20) + (text[20] === 'A' ? 'B' : 'A') + text.slice(21)

  test.each([
    [
      'broken JSON in an ordinary entry',
      () => localStorage.setItem('qv:wooCartCount', '{"v":"3"'),
      'wooCartCount',
    ],
    [
      'a tampered ciphertext',
      () =>
        localStorage.setItem('qv!:wooLocalCs', flipSealedChar(localStorage.getItem('qv!:wooLocalCs') ?? '')),
      'wooLocalCs',
    ],
    ['a ciphertext that is not base64', () => localStorage.setItem('qv!:wooLocalCs', '%%%'), 'wooLocalCs'],
    [
      'a ciphertext moved under another key',
      () => localStorage.setItem('qv!:wooLocalCs', localStorage.getItem('qv!:wooRegisteredPassword') ?? ''),
      'wooLocalCs',
    ],
  ] as const)('%s', async (_, damage, damagedKey) => {
    const keyHolder = await profileAfterOneRun()
    damage()
    const store = await openWebStore(keyHolder)
    const all = {
      wooCartCount: store.getNoExpired('wooCartCount'),
      wooLocalCs: store.getNoExpired('wooLocalCs'),
      wooRegisteredPassword: store.getNoExpired('wooRegisteredPassword'),
      cart: store.getObjectNoExpired('wooCartProducts'),
    }
    expect(all).toEqual({
      wooCartCount: '3',
      wooLocalCs: SECRET,
      wooRegisteredPassword: PASSWORD,
      cart: { 8: { quantity: 3 } },
      [damagedKey]: '',
    })
  })

  test('a record whose text is not JSON reads as {}', async () => {
    const keyHolder = await profileAfterOneRun()
    localStorage.setItem('qv:wp_posts_5', '{"v":"<html>"}')
    const store = await openWebStore(keyHolder)
    expect(store.getObject(wpPostsKey(5))).toEqual({})
    expect(store.get(wpConnectCurrentPageKey(5))).toBe('2')
  })

  test('after the key is lost, credentials read as absent and new ones are kept under a new key', async () => {
    await profileAfterOneRun()
    const newProfileKey = createMemoryKeyHolder()
    const store = await openWebStore(newProfileKey)
    expect(store.getNoExpired('wooLocalCs')).toBe('')
    expect(store.getNoExpired('wooCartCount')).toBe('3')
    store.setNoExpired('wooLocalCs', SECRET)
    await store.flush()
    expect((await openWebStore(newProfileKey)).getNoExpired('wooLocalCs')).toBe(SECRET)
  })
})

describe('two tabs of the browser preview', () => {
  /** A tab's store; the storage events another tab's writes cause reach it through `events`. */
  function tab(events: EventTarget, keyHolder: KeyHolder) {
    const backends = {
      plain: createWebPlainBackend(localStorage, undefined, events as unknown as StorageEvents),
      protected: createWebProtectedBackend({ storage: localStorage, webCrypto: crypto, keyHolder }),
    }
    return LocalStore.open(backends, { clock: () => NOW })
  }

  /** What the browser tells the other tabs after one tab wrote or removed `name`. */
  function tellOthers(events: EventTarget, name: string, oldValue: string | null) {
    events.dispatchEvent(
      new StorageEvent('storage', {
        key: name,
        oldValue,
        newValue: localStorage.getItem(name),
        storageArea: localStorage,
      }),
    )
  }

  /** Writes through `store`, as that tab, and lets the other hear it. */
  async function writeAs(store: LocalStore, others: EventTarget, write: () => void, names: string[]) {
    const before = names.map((name) => localStorage.getItem(name))
    write()
    await store.flush()
    names.forEach((name, i) => tellOthers(others, name, before[i] ?? null))
  }

  test('a tab adds to the cart the other tab wrote, instead of writing over it', async () => {
    const keyHolder = createMemoryKeyHolder()
    const [eventsA, eventsB] = [new EventTarget(), new EventTarget()]
    const a = await tab(eventsA, keyHolder)
    const b = await tab(eventsB, keyHolder)
    const heard: string[] = []
    a.onOutsideChange((key) => heard.push(key))
    await writeAs(b, eventsA, () => b.setObjectNoExpired('wooCartProducts', { 101: { quantity: 1 } }), [
      'qv:wooCartProducts',
    ])
    expect(heard).toEqual(['wooCartProducts'])
    const cart = a.getObjectNoExpired<Record<string, unknown>>('wooCartProducts')
    a.setObjectNoExpired('wooCartProducts', { ...cart, 102: { quantity: 2 } })
    await a.flush()
    const reopened = await tab(new EventTarget(), keyHolder)
    expect(reopened.getObjectNoExpired('wooCartProducts')).toEqual({
      101: { quantity: 1 },
      102: { quantity: 2 },
    })
    // a removal is heard too
    await writeAs(b, eventsA, () => b.removeNoExpired('wooCartProducts'), ['qv:wooCartProducts'])
    expect(a.getObjectNoExpired('wooCartProducts')).toEqual({})
  })

  test('hears only its own entries: others’ keys, credentials and damaged texts change nothing', async () => {
    const keyHolder = createMemoryKeyHolder()
    const events = new EventTarget()
    const store = await tab(events, keyHolder)
    store.setNoExpired('wooLocalCs', SECRET)
    store.setNoExpired('wooCartCount', 2)
    await store.flush()
    const heard: string[] = []
    store.onOutsideChange((key) => heard.push(key))
    localStorage.setItem('other-app:wooCartCount', '{"v":"9"}')
    tellOthers(events, 'other-app:wooCartCount', null)
    localStorage.setItem('qv:wooLocalCs', '{"v":"planted"}')
    tellOthers(events, 'qv:wooLocalCs', null)
    localStorage.setItem('qv:wooCartCount', 'not an entry')
    tellOthers(events, 'qv:wooCartCount', null)
    expect(store.getNoExpired('wooCartCount')).toBe('2')
    expect(store.getNoExpired('wooLocalCs')).toBe(SECRET)
    expect(heard).toEqual([])
  })
})
