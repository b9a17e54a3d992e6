// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createCapacitorPreferences } from '../../platform/preferences.ts'
import { createCapacitorSecureStore } from '../../platform/secure-store.ts'
import { openPhoneStore, type PreferencesFacility } from './index.ts'
import { wpConnectCurrentPageKey } from './keys.ts'
import type { SecureStorageFacility } from './phone-protected-backend.ts'

const CK = 'Y2tfMTIzNDU2Nzg5MGFiY2RlZjEyMzQ1Njc4OTBhYmNkZWY='
const NOW = Date.UTC(2026, 0, 1)

/** Preferences over a map, whose `set` can be made to fail. */
function fakePreferences() {
  const kept = new Map<string, string>()
  const preferences: PreferencesFacility = {
    keys: async () => [...kept.keys()],
    get: async (key) => kept.get(key) ?? null,
    set: async (key, value) => void kept.set(key, value),
    remove: async (key) => void kept.delete(key),
  }
  return { preferences, kept }
}

/** A keychain over a map whose writes fail while `failing` is above 0, one count per call. */
function flakyKeychain() {
  const kept = new Map<string, string>()
  const state = { failing: 0, writes: 0 }
  const facility: SecureStorageFacility = {
    get: async (key) => kept.get(key) ?? null,
    set: async (key, value) => {
      state.writes++
      if (state.failing > 0 && state.failing--) throw new Error('keystore busy')
      kept.set(key, value)
    },
    remove: async (key) => void kept.delete(key),
  }
  return { facility, kept, state }
}

beforeEach(() => localStorage.clear())

describe('the phone store over the real plugin layers', () => {
  test('a relaunch sees every entry byte for byte, none of it in the web view storage', async () => {
    const open = () => openPhoneStore(createCapacitorSecureStore(), { clock: () => NOW })
    const first = await open()
    first.setNoExpired('wooCk', CK)
    first.setNoExpired('wpLoginKey', '123')
    first.setNoExpired('wooRegisteredPassword', 'true')
    first.setNoExpired('wooCartCount', 3)
    first.setNoExpired('wooRegisteredRemember', true)
    first.setObjectNoExpired('wooCartProducts', { 8: { quantity: 3 } })
    first.set(wpConnectCurrentPageKey(5), 2)
    await first.flush()

    const second = await open()
    expect({
      wooCk: second.getNoExpired('wooCk'),
      wpLoginKey: second.getNoExpired('wpLoginKey'),
      wooRegisteredPassword: second.getNoExpired('wooRegisteredPassword'),
      wooCartCount: second.getNoExpired('wooCartCount'),
      wooRegisteredRemember: second.getNoExpired('wooRegisteredRemember'),
      cart: second.getObjectNoExpired('wooCartProducts'),
      page: second.get(wpConnectCurrentPageKey(5)),
    }).toEqual({
      wooCk: CK,
      wpLoginKey: '123',
      wooRegisteredPassword: 'true',
      wooCartCount: '3',
      wooRegisteredRemember: 'true',
      cart: { 8: { quantity: 3 } },
      page: '2',
    })
    // the plugins' web stand-ins keep their stores in localStorage under their own names
    const names = Object.keys(localStorage)
    expect(names.filter((name) => name.startsWith('qv:') || name.startsWith('qv!:'))).toEqual([])
    expect((await createCapacitorPreferences().keys()).sort()).toEqual(
      [
        'qv:wooCartCount',
        'qv:wooCartProducts',
        'qv:wooRegisteredRemember',
        'qv:wp_connect_current_page_5',
      ].sort(),
    )
  })
})

describe('entries an earlier build kept in the web view storage', () => {
  test('are moved into Preferences; what Preferences holds already wins', async () => {
    const { preferences, kept } = fakePreferences()
    kept.set('qv:wooCartCount', '{"v":"5"}')
    localStorage.setItem('qv:wooCartCount', '{"v":"3"}')
    localStorage.setItem('qv:wooThisMobileEmail', '{"v":"a@example.org"}')
    localStorage.setItem('unrelated', 'x')
    const store = await openPhoneStore(flakyKeychain().facility, { preferences })
    expect([store.getNoExpired('wooCartCount'), store.getNoExpired('wooThisMobileEmail')]).toEqual([
      '5',
      'a@example.org',
    ])
    expect(kept.get('qv:wooThisMobileEmail')).toBe('{"v":"a@example.org"}')
    expect(Object.keys(localStorage)).toEqual(['unrelated'])
  })

  test('one that cannot be copied still loads and stays for the next launch', async () => {
    const { preferences } = fakePreferences()
    preferences.set = () => Promise.reject(new Error('disk full'))
    localStorage.setItem('qv:wooCartCount', '{"v":"3"}')
    const store = await openPhoneStore(flakyKeychain().facility, { preferences })
    expect(store.getNoExpired('wooCartCount')).toBe('3')
    expect(localStorage.getItem('qv:wooCartCount')).toBe('{"v":"3"}')
  })
})

describe('a credential the keychain fails to keep', () => {
  test.each([
    ['fails once', 1, { reports: 0, writes: 2 }],
    ['fails twice', 2, { reports: 1, writes: 2 }],
  ])('%s: the write is tried once more, then reported', async (_, failures, expected) => {
    const keychain = flakyKeychain()
    const onFailure = vi.fn()
    const store = await openPhoneStore(keychain.facility, {
      preferences: fakePreferences().preferences,
      onFailure,
    })
    keychain.state.failing = failures
    store.setNoExpired('wpLoginKey', CK)
    await store.flush()
    expect({ reports: onFailure.mock.calls.length, writes: keychain.state.writes }).toEqual(expected)
    expect(keychain.kept.has('wpLoginKey')).toBe(failures < 2)
  })

  test('is reported by name, never by value; the run keeps it and its next write lands', async () => {
    const keychain = flakyKeychain()
    const onFailure = vi.fn()
    const store = await openPhoneStore(keychain.facility, {
      preferences: fakePreferences().preferences,
      onFailure,
    })
    keychain.state.failing = 2
    store.setNoExpired('wpLoginKey', CK)
    await store.flush()
    const reported = onFailure.mock.calls.map(([what, error]) => `${String(what)} ${String(error)}`).join()
    expect(reported).toContain('"wpLoginKey"')
    expect(reported).not.toContain(CK)
    expect(store.getNoExpired('wpLoginKey')).toBe(CK)

    store.setNoExpired('wpLoginKey', CK)
    await store.flush()
    expect(keychain.kept.get('wpLoginKey')).toBe(CK)
    expect(onFailure).toHaveBeenCalledTimes(1)
  })
})
