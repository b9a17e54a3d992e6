import { describe, expect, it } from 'vitest'
import { isWpLoggedIn, WP_LOGIN } from './wordpress-login.ts'
import { DESK_LOGIN, isDeskSignedIn } from './desk-login.ts'
import { createMemoryStore, type LocalStore } from '../store/index.ts'

/** The store, with every write and removal recorded in order. */
function recordingStore() {
  const store = createMemoryStore()
  const writes: string[] = []
  const recorded: LocalStore = Object.assign(Object.create(store) as LocalStore, {
    setNoExpired: (key: Parameters<LocalStore['setNoExpired']>[0], value: string) => {
      writes.push(`set ${key}`)
      store.setNoExpired(key, value)
    },
    removeNoExpired: (key: Parameters<LocalStore['removeNoExpired']>[0]) => {
      writes.push(`remove ${key}`)
      store.removeNoExpired(key)
    },
  })
  return { store: recorded, writes }
}

const LOGIN = { id: '12', displayName: 'مریم رضایی', role: 'subscriber', key: 'k-9' }

describe('the WordPress login', () => {
  it('reads as empty on a fresh phone, and not logged in', () => {
    const login = WP_LOGIN.read(createMemoryStore())
    expect(login).toEqual({ id: '', displayName: '', role: '', key: '' })
    expect(isWpLoggedIn(login)).toBe(false)
  })

  it('is written in the order of the login answer’s fields, read back whole, and cleared whole', () => {
    const { store, writes } = recordingStore()
    WP_LOGIN.write(store, LOGIN)
    expect(writes).toEqual(['set wpLoginId', 'set wpLoginDisplayName', 'set wpLoginRoles', 'set wpLoginKey'])
    expect(store.getNoExpired('wpLoginRoles')).toBe('subscriber')
    expect(WP_LOGIN.read(store)).toEqual(LOGIN)
    expect(isWpLoggedIn(WP_LOGIN.read(store))).toBe(true)
    WP_LOGIN.clear(store)
    expect(WP_LOGIN.read(store)).toEqual({ id: '', displayName: '', role: '', key: '' })
  })

  it.each(['id', 'displayName', 'role', 'key'] as const)('is not logged in with its %s empty', (field) => {
    expect(isWpLoggedIn({ ...LOGIN, [field]: '' })).toBe(false)
  })
})

describe('the ticket desk’s user', () => {
  const SIGNED_IN = { userId: '7', roleId: '2', loginKey: 'dk', fullName: 'علی', profileImage: '' }

  it('is read from the keys a sign-in page outside the app writes, "" for each one missing', () => {
    const store = createMemoryStore()
    expect(DESK_LOGIN.read(store)).toEqual({
      userId: '',
      roleId: '',
      loginKey: '',
      fullName: '',
      profileImage: '',
    })
    store.setNoExpired('loginUserId', '7')
    store.setNoExpired('loginRoleId', '2')
    store.setNoExpired('loginLoginKey', 'dk')
    store.setNoExpired('loginFullName', 'علی')
    expect(DESK_LOGIN.read(store)).toEqual(SIGNED_IN)
  })

  it.each([
    ['all three set', {}, true],
    ['no picture or name', { fullName: '', profileImage: '' }, true],
    ['a blank id', { userId: '  ' }, false],
    ['no role', { roleId: '' }, false],
    ['a login key of white space', { loginKey: '\t' }, false],
  ])('tells whether it is signed in with %s', (_case, change, expected) => {
    expect(isDeskSignedIn({ ...SIGNED_IN, ...change })).toBe(expected)
  })
})
