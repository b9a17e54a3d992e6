// @vitest-environment happy-dom
// The plugin's own JavaScript runs here over its web stand-in (localStorage), so what these
// tests see is what the phone's keychain gets from the plugin layer: the same calls, prefix
// and text handling, with only the native storage below swapped.
import { beforeEach, describe, expect, test } from 'vitest'
import { createCapacitorSecureStore, SECURE_KEY_PREFIX } from './secure-store'

beforeEach(() => localStorage.clear())

describe('the keychain through the secure-storage plugin', () => {
  test.each([
    ['a connector credential', 'Y2tfMTIzNDU2Nzg5MGFiY2RlZg=='],
    ['a text that looks like true', 'true'],
    ['a text that looks like a number', '123'],
    ['a text that looks like a record', '{"a":1}'],
    ['a text that looks like a JSON text', '"quoted"'],
    ['a text that looks like null', 'null'],
    ['a text that looks like a date', '2026-01-01T00:00:00.000Z'],
    ['a Persian password with spaces', ' گذرواژه ۱۲۳ '],
    ['the empty text', ''],
  ])('keeps %s byte for byte and gives it back so', async (_, text) => {
    const keychain = createCapacitorSecureStore()
    await keychain.set('wooCk', text)
    expect(await createCapacitorSecureStore().get('wooCk')).toBe(text)
    expect(localStorage.getItem(`${SECURE_KEY_PREFIX}wooCk`)).toBe(text)
  })

  test('an absent key is null, and a removed one is absent again', async () => {
    const keychain = createCapacitorSecureStore()
    expect(await keychain.get('wpLoginKey')).toBeNull()
    await keychain.set('wpLoginKey', 'k')
    await keychain.remove('wpLoginKey')
    expect(await keychain.get('wpLoginKey')).toBeNull()
  })

  test("entries sit under the app's prefix and the listing gives only those, without it", async () => {
    localStorage.setItem('capacitor-storage_wooCk', 'another app')
    localStorage.setItem('wooCs', 'someone else')
    const keychain = createCapacitorSecureStore()
    await keychain.set('wooCk', 'ck')
    await keychain.set('loginLoginKey', 'lk')
    expect(localStorage.getItem(`${SECURE_KEY_PREFIX}wooCk`)).toBe('ck')
    expect((await keychain.keys()).sort()).toEqual(['loginLoginKey', 'wooCk'])
  })
})
