import { percentEncodeUtf8 } from './address'

const FORM_EXTRAS: Readonly<Record<string, string>> = {
  '!': '%21',
  "'": '%27',
  '(': '%28',
  ')': '%29',
  '*': '%2A',
}

/** Form-style URL encoding, as WordPress reads search words: UTF-8 escapes, and "+" for a space. */
export function wpUrlencode(value: unknown): string {
  return percentEncodeUtf8(String(value))
    .replace(/[!'()*]/g, (char) => FORM_EXTRAS[char] ?? char)
    .replace(/%20/g, '+')
}
