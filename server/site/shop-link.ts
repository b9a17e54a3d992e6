import { decodeBase64Text, looksLikeBase64 } from './base64-text.ts'

export type ShopLink = Record<string, unknown>

/**
 * A ShopLink travels as base64 made safe for one path segment: "/" written "::" and "+"
 * written "^". Undo those two, decode, and accept only a JSON object.
 */
export function decodeShopLink(text: string): ShopLink | undefined {
  return asRecord(decodeWooJson(text))
}

/** Any JSON value carried the same way (the cart hand-off carries a list); undefined when unreadable. */
export function decodeWooJson(text: string): unknown {
  return decodeJson(text.replaceAll('::', '/').replaceAll('^', '+'))
}

export function decodeJsonObject(base64: string): Record<string, unknown> | undefined {
  return asRecord(decodeJson(base64))
}

const asRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined

function decodeJson(base64: string): unknown {
  if (!looksLikeBase64(base64)) return undefined
  try {
    return JSON.parse(decodeBase64Text(base64)) as unknown
  } catch {
    return undefined
  }
}

/** The link's member as display text, or the fallback when it is missing or not text. */
export function linkText(link: ShopLink, key: string, fallback: string): string {
  const value = link[key]
  if (typeof value === 'string' && value.trim() !== '') return value
  if (typeof value === 'number') return String(value)
  return fallback
}

/** An id a link writes as text ("108") or as a number; undefined unless a whole number above 0. */
export function linkId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined
}
