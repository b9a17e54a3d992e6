import type { LocalStore } from '../store/index.ts'
import type { NoExpiryTextKey } from '../store/keys.ts'

type IdentityStore = Pick<LocalStore, 'getNoExpired' | 'setNoExpired' | 'removeNoExpired'>

/** Who is signed in, as a few texts kept on the phone: one store key per field. */
export interface StoredIdentity<F extends string> {
  /** each field's key, in the order they are written */
  readonly keys: ReadonlyArray<readonly [F, NoExpiryTextKey]>
  /** every field as stored, "" for one that is not */
  read(store: Pick<LocalStore, 'getNoExpired'>): Record<F, string>
  /** writes every field, in the identity's order */
  write(store: IdentityStore, values: Readonly<Record<F, string>>): void
  /** removes every field */
  clear(store: IdentityStore): void
}

export function storedIdentity<F extends string>(
  keys: ReadonlyArray<readonly [F, NoExpiryTextKey]>,
): StoredIdentity<F> {
  return {
    keys,
    read: (store) =>
      Object.fromEntries(keys.map(([field, key]) => [field, store.getNoExpired(key)])) as Record<F, string>,
    write(store, values) {
      for (const [field, key] of keys) store.setNoExpired(key, values[field])
    },
    clear(store) {
      for (const [, key] of keys) store.removeNoExpired(key)
    },
  }
}
