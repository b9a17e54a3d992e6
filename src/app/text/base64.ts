// Base64 over the app's byte form of text: each UTF-16 code unit becomes one to three bytes, so a
// character outside the Basic Multilingual Plane is two three-byte groups (one per surrogate half),
// never one four-byte group. The servers that read these payloads expect exactly this form.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const PAD = 64

function textToBytes(text: string): number[] {
  const bytes: number[] = []
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit < 128) {
      bytes.push(unit)
    } else if (unit < 2048) {
      bytes.push(192 + (unit >> 6), 128 + (unit & 63))
    } else {
      bytes.push(224 + (unit >> 12), 128 + ((unit >> 6) & 63), 128 + (unit & 63))
    }
  }
  return bytes
}

function bytesToText(bytes: readonly number[]): string {
  const at = (i: number): number => bytes[i] ?? 0
  const units: number[] = []
  let i = 0
  while (i < bytes.length) {
    const b1 = at(i)
    if (b1 < 128) {
      units.push(b1)
      i += 1
    } else if (b1 >= 192 && b1 <= 223) {
      units.push(((b1 & 31) << 6) | (at(i + 1) & 63))
      i += 2
    } else {
      units.push(((b1 & 15) << 12) | ((at(i + 1) & 63) << 6) | (at(i + 2) & 63))
      i += 3
    }
  }
  let text = ''
  // Chunked so that long payloads do not overflow the argument limit of fromCharCode.
  for (let start = 0; start < units.length; start += 8192) {
    text += String.fromCharCode(...units.slice(start, start + 8192))
  }
  return text
}

function encodeBytes(bytes: readonly number[]): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const b1 = bytes[i] ?? 0
    const b2 = bytes[i + 1]
    const b3 = bytes[i + 2]
    out += ALPHABET.charAt(b1 >> 2)
    out += ALPHABET.charAt(((b1 & 3) << 4) | ((b2 ?? 0) >> 4))
    out += b2 === undefined ? '=' : ALPHABET.charAt(((b2 & 15) << 2) | ((b3 ?? 0) >> 6))
    out += b3 === undefined ? '=' : ALPHABET.charAt(b3 & 63)
  }
  return out
}

function decodeToBytes(text: string): number[] {
  const clean = text.replace(/[^A-Za-z0-9+/=]/g, '')
  // A missing character of a short last group reads as 0; "=" reads as 64.
  const valueOf = (i: number): number => {
    if (i >= clean.length) return 0
    const char = clean.charAt(i)
    return char === '=' ? PAD : ALPHABET.indexOf(char)
  }
  const bytes: number[] = []
  for (let i = 0; i < clean.length; i += 4) {
    const p = valueOf(i)
    const q = valueOf(i + 1)
    const r = valueOf(i + 2)
    const s = valueOf(i + 3)
    // "=" among the first two characters of a group leaves no whole byte to take from it, so such a
    // malformed group yields nothing and decoding goes on with the next group.
    if (p === PAD || q === PAD) continue
    bytes.push((p << 2) | (q >> 4))
    if (r !== PAD) bytes.push(((q & 15) << 4) | (r >> 2))
    if (s !== PAD) bytes.push(((r & 3) << 6) | s)
  }
  return bytes
}

export const Base64 = {
  encode(text: string): string {
    return encodeBytes(textToBytes(text.replace(/\r\n/g, '\n')))
  },
  decode(text: string): string {
    return bytesToText(decodeToBytes(text))
  },
} as const

// Whole groups of four, padding only at the end: nothing here can end a query value or start a
// fragment, so such a text may stand in a query as it is.
const STANDARD_FORM = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/**
 * A text checked to be standard padded Base64, which an address may carry unescaped (the content
 * server and the WordPress site read a "+" that became a space back as "+"). Only `of` and `checked`
 * make one, so a value of this type has always passed the check.
 */
export class Base64Text {
  private constructor(readonly text: string) {}

  /** the Base64 of a text, in the app's byte form */
  static of(plain: string): Base64Text {
    return new Base64Text(Base64.encode(plain))
  }

  /** a text that must already be standard Base64; throws a RangeError for anything else */
  static checked(text: string): Base64Text {
    if (!STANDARD_FORM.test(text)) throw new RangeError('not standard padded Base64')
    return new Base64Text(text)
  }

  toString(): string {
    return this.text
  }
}

/** Base64 that can stand in one path segment: the shop connector maps "::" and "^" back. */
export const WooBase64 = {
  encode(text: string): string {
    return Base64.encode(text).replace(/\//g, '::').replace(/\+/g, '^')
  },
} as const
