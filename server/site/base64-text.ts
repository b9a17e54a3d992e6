/**
 * Text from base64 made by the app's encoder: UTF-8, except that a character outside the Basic
 * Multilingual Plane arrives as two three-byte groups, one per surrogate half. Both forms are read.
 */
export function decodeBase64Text(base64: string): string {
  const bytes = Buffer.from(base64, 'base64')
  const units: number[] = []
  let i = 0
  const next = () => (bytes[i++] ?? 0) & 63
  while (i < bytes.length) {
    const b = bytes[i++] ?? 0
    if (b < 0x80) units.push(b)
    else if (b >= 0xc0 && b < 0xe0) units.push(((b & 31) << 6) | next())
    else if (b >= 0xe0 && b < 0xf0) units.push(((b & 15) << 12) | (next() << 6) | next())
    else if (b >= 0xf0) {
      const point = ((b & 7) << 18) | (next() << 12) | (next() << 6) | next()
      units.push(0xd800 + ((point - 0x10000) >> 10), 0xdc00 + ((point - 0x10000) & 0x3ff))
    } else units.push(0xfffd) // a stray continuation byte
  }
  let text = ''
  for (let start = 0; start < units.length; start += 4096) {
    text += String.fromCharCode(...units.slice(start, start + 4096))
  }
  return text
}

/** Only the base64 alphabet (and its padding) is accepted, so other text is refused, not guessed. */
export const looksLikeBase64 = (text: string) => /^[A-Za-z0-9+/]+={0,2}$/.test(text)

/**
 * A Base64 value the app sends unescaped in a query (the account page's arguments, a comment's
 * payload): form decoding reads its "+" as a space, which Base64 never holds, so each space is a "+".
 */
export const base64FromQuery = (value: string): string => value.replaceAll(' ', '+')
