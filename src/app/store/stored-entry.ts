// How one entry is held in memory and written to plain storage.

export interface StoredEntry {
  text: string
  /** a record of a key kept for the run only: held as it is, turned into text by no one */
  record?: object
  /** Time (ms since the epoch) after which the entry reads as absent; none for lasting entries. */
  expiresAt?: number
}

export type StorableValue = string | number | boolean

/** Numbers as decimal text, true and false as "true" and "false", text unchanged. */
export function toStoredText(value: StorableValue): string {
  return typeof value === 'string' ? value : String(value)
}

/** The plain-storage form: {"v": text} or {"v": text, "x": expiry}. */
export function encodeEntry(entry: StoredEntry): string {
  return JSON.stringify(
    entry.expiresAt === undefined ? { v: entry.text } : { v: entry.text, x: entry.expiresAt },
  )
}

/** Undefined for anything that is not an entry this store wrote, so damage reads as absence. */
export function decodeEntry(raw: string): StoredEntry | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { v, x } = parsed as { v?: unknown; x?: unknown }
  if (typeof v !== 'string') return undefined
  if (x === undefined) return { text: v }
  if (typeof x !== 'number' || !Number.isFinite(x)) return undefined
  return { text: v, expiresAt: x }
}

export function isExpired(entry: StoredEntry, now: number): boolean {
  return entry.expiresAt !== undefined && now >= entry.expiresAt
}

/** A fresh record or list parsed from the text, or undefined when the text holds neither. */
export function parseObjectText(text: string): object | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined
  } catch {
    return undefined
  }
}
