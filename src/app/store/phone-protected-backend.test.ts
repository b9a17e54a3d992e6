import { describe, expect, test, vi } from 'vitest'
import { LocalStore } from './local-store.ts'
import { createMemoryBackends } from './memory-backends.ts'
import { createPhoneProtectedBackend, type SecureStorageFacility } from './phone-protected-backend.ts'

const KEY = 'f2b1c9e0a7d4'

/** A keychain over a map; `broken` names entries whose reading fails, `listing` adds keys(). */
function fakeKeychain(options: { broken?: string[]; listing?: 'works' | 'fails' } = {}) {
  const kept = new Map<string, string>()
  const asked: string[] = []
  const facility: SecureStorageFacility = {
    get: async (key) => {
      asked.push(key)
      if (options.broken?.includes(key)) throw new Error('decryption failed')
      return kept.get(key) ?? null
    },
    set: async (key, value) => void kept.set(key, value),
    remove: async (key) => void kept.delete(key),
  }
  if (options.listing === 'works') facility.keys = async () => [...kept.keys(), 'someone-else']
  if (options.listing === 'fails') facility.keys = () => Promise.reject(new Error('not supported'))
  return { facility, kept, asked }
}

function openOver(facility: SecureStorageFacility, plain = createMemoryBackends().plain) {
  return LocalStore.open({ plain, protected: createPhoneProtectedBackend(facility) })
}

describe('credentials in the phone keychain', () => {
  test.each(['without a listing', 'works', 'fails'] as const)(
    'survive a relaunch (keys(): %s)',
    async (listing) => {
      const keychain = fakeKeychain({ listing: listing === 'without a listing' ? undefined : listing })
      const plain = createMemoryBackends().plain
      const first = await openOver(keychain.facility, plain)
      first.setNoExpired('wpLoginKey', KEY)
      first.setNoExpired('wpLoginId', '17')
      await first.flush()
      expect(keychain.kept.get('wpLoginKey')).toBe(KEY)
      expect([...plain.entries.keys()]).toEqual(['wpLoginId'])

      const second = await openOver(keychain.facility, plain)
      expect(second.getNoExpired('wpLoginKey')).toBe(KEY)
      expect(second.getNoExpired('wpLoginId')).toBe('17')
    },
  )

  test('with a listing only kept credentials are asked for, and never foreign keys', async () => {
    const keychain = fakeKeychain({ listing: 'works' })
    keychain.kept.set('wooCk', 'ck')
    await openOver(keychain.facility)
    expect(keychain.asked).toEqual(['wooCk'])
  })

  test('an entry the keychain cannot read is absent, the others load', async () => {
    const keychain = fakeKeychain({ broken: ['wooCs'] })
    keychain.kept.set('wooCk', 'ck').set('wooCs', 'cs')
    const store = await openOver(keychain.facility)
    expect([store.getNoExpired('wooCk'), store.getNoExpired('wooCs')]).toEqual(['ck', ''])
  })

  test('entries the keychain cannot read are reported once, by name only, and left in place', async () => {
    const keychain = fakeKeychain({ broken: ['wooCs', 'wpLoginKey'] })
    keychain.kept.set('wooCk', 'ck').set('wooCs', 'cs').set('wpLoginKey', KEY)
    const onFailure = vi.fn()
    await LocalStore.open(
      { plain: createMemoryBackends().plain, protected: createPhoneProtectedBackend(keychain.facility) },
      { onFailure },
    )
    expect(onFailure).toHaveBeenCalledTimes(1)
    const [what] = onFailure.mock.calls[0] ?? []
    expect(what).toContain('"wooCs", "wpLoginKey"')
    expect(String(what)).not.toContain(KEY)
    expect([...keychain.kept.keys()]).toEqual(['wooCk', 'wooCs', 'wpLoginKey'])
  })

  test('removal reaches the keychain', async () => {
    const keychain = fakeKeychain()
    keychain.kept.set('wpLoginKey', KEY)
    const store = await openOver(keychain.facility)
    store.removeNoExpired('wpLoginKey')
    await store.flush()
    expect(keychain.kept.has('wpLoginKey')).toBe(false)
  })
})
