import { decodeBase64Text, looksLikeBase64 } from './base64-text.ts'

export type ShopLink = Record<string, unknown>

/**
 * A ShopLink travels as base64 made safe for one path segment: "/" written "::" and "+"
 * written "^". Undo those two, decode, and accept only a JSON object.
 */
export function decodeShopLink(text: string): ShopLink | undefined {
  const base64 = text.replaceAll('::', '/').replaceAll('^', '+')
  return decodeJsonObject(base64)
}

export function decodeJsonObject(base64: string): Record<string, unknown> | undefined {
  if (!looksLikeBase64(base64)) return undefined
  try {
    const value: unknown = JSON.parse(decodeBase64Text(base64))
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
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
