// Where the store's entries live between launches. The store keeps everything in memory and
// writes through to these, one write at a time, so a backend never sees two writes at once.

export type Awaitable<T> = T | Promise<T>

/** Told about a problem while loading; never given a stored value. */
export type LoadReport = (what: string, error: unknown) => void

/** Told of an entry another writer (another tab of the same browser) changed: its text, or undefined once removed. */
export type OutsideChange = (key: string, value: string | undefined) => void

/** Ordinary entries; the values are the store's own encoded text. */
export interface PlainBackend {
  getAll(): Awaitable<ReadonlyMap<string, string>>
  set(key: string, value: string): Awaitable<void>
  remove(key: string): Awaitable<void>
  /** Where others may write the same entries: hears their writes until the returned stop is called. */
  watch?(listener: OutsideChange): () => void
}

/**
 * Credentials, encrypted at rest. getAll leaves out any entry it cannot read or decrypt, so a
 * damaged entry reads as absent while the others still load, and tells `report` once which
 * entries it left out.
 */
export interface ProtectedBackend {
  getAll(report?: LoadReport): Promise<ReadonlyMap<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface StoreBackends {
  plain: PlainBackend
  protected: ProtectedBackend
}

/** "a", "b" for a report: the names of entries, never their values. */
export function quotedNames(names: readonly string[]): string {
  return names.map((name) => `"${name}"`).join(', ')
}
