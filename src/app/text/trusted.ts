import { sanitizeMarkup } from './sanitize'

declare const trustedBrand: unique symbol

/** Markup that views may render as markup (v-html). Only toTrusted makes one. */
export interface TrustedMarkup {
  readonly html: string
  readonly [trustedBrand]: true
}

// The brand is a compile-time mark only; this set is what proves at run time that a value came
// from toTrusted, so a look-alike object built elsewhere is never taken for trusted markup.
const minted = new WeakSet<object>()

export function isTrusted(value: unknown): value is TrustedMarkup {
  return typeof value === 'object' && value !== null && minted.has(value)
}

/**
 * Mark markup for rendering. The text is sanitized first, so nothing unsanitized can reach a view
 * by this road; sanitizing clean markup leaves it as it is, and a value already trusted is returned.
 */
export function toTrusted(text: string | TrustedMarkup): TrustedMarkup {
  if (isTrusted(text)) return text
  const trusted = Object.freeze({ html: sanitizeMarkup(text) }) as TrustedMarkup
  minted.add(trusted)
  return trusted
}
