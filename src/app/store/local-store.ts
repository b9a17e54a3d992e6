import type { Awaitable, StoreBackends } from './backends.ts'
import {
  describeKey,
  isProtectedKey,
  type NoExpiryKey,
  type NoExpiryObjectKey,
  type NoExpiryTextKey,
  type PlainKey,
  type PlainObjectKey,
  type PlainTextKey,
  type StoreKey,
} from './keys.ts'
import {
  decodeEntry,
  encodeEntry,
  isExpired,
  parseObjectText,
  toStoredText,
  type StorableValue,
  type StoredEntry,
} from './stored-entry.ts'
import { WriteQueue } from './write-queue.ts'

/**
 * How long a plain entry lives. The plain family holds only the cached post and event lists,
 * which are shown instead of fetching; a week keeps a returning visitor's list instant while
 * bounding how stale a list can be before it is fetched anew.
 */
export const PLAIN_ENTRY_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

export type Clock = () => number

/** What an object read gives for an absent, expired or unreadable entry: a fresh {}. */
export type EmptyRecord = Record<string, never>

export interface StoreOptions {
  clock?: Clock
  /** Told when loading or writing fails; never given a stored value. */
  onFailure?: (what: string, error: unknown) => void
}

const warn = (what: string, error: unknown) => console.warn(`local store: ${what} failed`, error)

/**
 * The app's key-value store. Reads and writes are synchronous against an in-memory map that
 * load() fills before the first page; every change is then written through to the backends in
 * order. Credentials go only to the protected backend.
 */
export class LocalStore {
  private readonly entries = new Map<string, StoredEntry>()
  /** while load() runs: the keys written or removed meanwhile */
  private touchedWhileLoading: Set<string> | undefined
  private readonly writes: WriteQueue
  private readonly clock: Clock
  private readonly onFailure: (what: string, error: unknown) => void
  private readonly outsideListeners = new Set<(key: StoreKey) => void>()

  /** Use open(), or call load() before the first read; until then every key reads as absent. */
  constructor(
    private readonly backends: StoreBackends,
    options: StoreOptions = {},
  ) {
    this.clock = options.clock ?? Date.now
    this.onFailure = options.onFailure ?? warn
    this.writes = new WriteQueue((key, error) => this.onFailure(failedWrite(key), error))
    // another tab of the browser preview writes the same storage: what it writes is read here at
    // once, so the next change of this tab builds on it instead of overwriting it
    backends.plain.watch?.((key, raw) => this.heard(key, raw))
  }

  /** Told with the key of each entry another writer changed, after this store has taken it in. */
  onOutsideChange(listener: (key: StoreKey) => void): () => void {
    this.outsideListeners.add(listener)
    return () => this.outsideListeners.delete(listener)
  }

  private heard(key: string, raw: string | undefined): void {
    const spec = describeKey(key)
    // credentials live only in protected storage, and run-only keys never in any
    if (!spec || spec.protected || spec.runOnly) return
    const entry = raw === undefined ? undefined : decodeEntry(raw)
    if (raw !== undefined && !entry) return
    this.touchedWhileLoading?.add(key)
    if (entry) this.entries.set(key, entry)
    else this.entries.delete(key)
    for (const listener of [...this.outsideListeners]) listener(key as StoreKey)
  }

  static async open(backends: StoreBackends, options?: StoreOptions): Promise<LocalStore> {
    const store = new LocalStore(backends, options)
    await store.load()
    return store
  }

  async load(): Promise<void> {
    // keys written or removed while the backends are read hold newer news than what they give
    this.touchedWhileLoading = new Set()
    const [plain, secret] = await Promise.all([
      this.readAll('plain', () => this.backends.plain.getAll()),
      this.readAll('protected', () => this.backends.protected.getAll(this.onFailure)),
    ])
    const now = this.clock()
    for (const [key, raw] of plain) {
      const spec = describeKey(key)
      if (!spec) continue
      // A credential found in plain storage is dropped rather than trusted or kept in the clear.
      if (spec.protected) {
        this.queueRemoval(key, 'plain')
        continue
      }
      if (this.touchedWhileLoading.has(key)) continue
      const entry = decodeEntry(raw)
      if (!entry) continue
      if (isExpired(entry, now)) this.queueRemoval(key)
      else this.entries.set(key, entry)
    }
    for (const [key, text] of secret) {
      if (isProtectedKey(key) && !this.touchedWhileLoading.has(key)) this.entries.set(key, { text })
    }
    this.touchedWhileLoading = undefined
  }

  /** Resolves when every change made so far has reached the backends. */
  flush(): Promise<void> {
    return this.writes.flush()
  }

  /** The stored text; "" when the key is absent. */
  getNoExpired(key: NoExpiryTextKey): string {
    return this.readEntry(key)?.text ?? ''
  }

  setNoExpired(key: NoExpiryTextKey, value: StorableValue): void {
    this.write(key, { text: toStoredText(value) })
  }

  removeNoExpired(key: NoExpiryKey): void {
    this.delete(key)
  }

  /** A fresh copy of the stored record or list; {} when absent or unreadable. */
  getObjectNoExpired<T extends object = Record<string, unknown>>(key: NoExpiryObjectKey): T | EmptyRecord {
    return this.readObject<T>(key)
  }

  setObjectNoExpired(key: NoExpiryObjectKey, value: object): void {
    // a list's rows are written after every page: for the run only, a copy of the list is kept
    // rather than its text, so a long list costs no more to keep than a short one
    if (describeKey(key)?.runOnly)
      this.write(key, { text: '', record: Array.isArray(value) ? [...value] : { ...value } })
    else this.write(key, { text: stringify(value) })
  }

  /** The stored text; "" when the key is absent or its entry has expired. */
  get(key: PlainTextKey): string {
    return this.readEntry(key)?.text ?? ''
  }

  set(key: PlainTextKey, value: StorableValue): void {
    this.write(key, { text: toStoredText(value), expiresAt: this.plainExpiry() })
  }

  remove(key: PlainKey): void {
    this.delete(key)
  }

  /** A fresh copy of the stored record; {} when absent, expired or unreadable. */
  getObject<T extends object = Record<string, unknown>>(key: PlainObjectKey): T | EmptyRecord {
    return this.readObject<T>(key)
  }

  setObject(key: PlainObjectKey, value: object): void {
    this.write(key, { text: stringify(value), expiresAt: this.plainExpiry() })
  }

  private plainExpiry(): number {
    return this.clock() + PLAIN_ENTRY_LIFETIME_MS
  }

  private readEntry(key: StoreKey): StoredEntry | undefined {
    const entry = this.entries.get(key)
    if (entry && isExpired(entry, this.clock())) {
      this.delete(key)
      return undefined
    }
    return entry
  }

  // Parsed on every read, so a caller that changes the record cannot change what is stored.
  private readObject<T extends object>(key: StoreKey): T | EmptyRecord {
    const entry = this.readEntry(key)
    if (entry?.record) return JSON.parse(JSON.stringify(entry.record)) as T
    const parsed = entry && parseObjectText(entry.text)
    return parsed ? (parsed as T) : {}
  }

  private write(key: StoreKey, entry: StoredEntry): void {
    this.touchedWhileLoading?.add(key)
    this.entries.set(key, entry)
    // a long list's rows, written after every page, would cost more to store each time than the
    // run they live for is worth
    if (describeKey(key)?.runOnly) return
    // Credentials never expire, so their backend holds the bare text.
    if (backendFor(key) === 'protected')
      this.writes.push(key, () => this.backends.protected.set(key, entry.text))
    else this.writes.push(key, () => this.backends.plain.set(key, encodeEntry(entry)))
  }

  private delete(key: StoreKey): void {
    this.touchedWhileLoading?.add(key)
    this.entries.delete(key)
    this.queueRemoval(key)
  }

  private queueRemoval(key: string, from: keyof StoreBackends = backendFor(key)): void {
    this.writes.push(key, () => this.backends[from].remove(key))
  }

  private async readAll(
    which: keyof StoreBackends,
    read: () => Awaitable<ReadonlyMap<string, string>>,
  ): Promise<ReadonlyMap<string, string>> {
    try {
      return await read()
    } catch (error) {
      this.onFailure(`loading the ${which} entries`, error)
      return new Map()
    }
  }
}

// Memory keeps the change, so this run goes on with it; the next write of the key asks the
// backend anew.
function failedWrite(key: string): string {
  return isProtectedKey(key)
    ? `writing "${key}" to protected storage (the next launch may not see this change)`
    : `writing "${key}"`
}

function backendFor(key: string): keyof StoreBackends {
  return isProtectedKey(key) ? 'protected' : 'plain'
}

function stringify(value: object): string {
  // JSON.stringify gives undefined for a value whose toJSON yields nothing; store that as {}.
  const text: string | undefined = JSON.stringify(value)
  return text ?? '{}'
}
