import { toWellFormed } from './well-formed'

// Outside values (a location parameter, a stored key, a typed text) are put into addresses as
// they are, so tokens such as Base64 with "=" or an already escaped "%3D" reach the server
// unchanged. What these helpers guarantee is that such a value can never change the address's
// structure: no new path segment, query key or fragment.

const ESCAPE = /%[0-9A-Fa-f]{2}/y

/** Encode every character `mustEncode` picks, and any "%" that does not start an escape. */
function encodeStructural(value: string, mustEncode: RegExp): string {
  let out = ''
  for (let i = 0; i < value.length; i++) {
    const char = value.charAt(i)
    if (char === '%') {
      ESCAPE.lastIndex = i
      out += ESCAPE.test(value) ? '%' : '%25'
    } else {
      out += mustEncode.test(char) ? percentEncodeUtf8(char) : char
    }
  }
  return out
}

// Controls (C0, DEL, C1), spaces, and the characters that end a segment or start a query or
// fragment. A backslash counts as a slash in http(s) paths, so it is encoded too.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is matched
const PATH_STRUCTURE = /[\u0000-\u0020\u007F-\u009F?#&/\\]/
// Controls, spaces, and what ends a value or starts a fragment; "+" would be read as a space.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is matched
const QUERY_STRUCTURE = /[\u0000-\u0020\u007F-\u009F&#+]/
// A key is a value that also ends at "=".
// eslint-disable-next-line no-control-regex -- control characters are exactly what is matched
const KEY_STRUCTURE = /[\u0000-\u0020\u007F-\u009F&#+=]/
// "." and ".." (also in escaped form) are resolved away by the address parser.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i

/**
 * A value to stand as one path segment of an address. Throws a RangeError for "." and "..": no
 * encoding keeps them from moving to another path.
 */
export function pathSegment(value: string): string {
  if (DOT_SEGMENT.test(value)) throw new RangeError('a path segment cannot be "." or ".."')
  return encodeStructural(value, PATH_STRUCTURE)
}

/** A value to stand after "key=" in a query string, which can then add no key and no fragment. */
export function queryValue(value: string): string {
  return encodeStructural(value, QUERY_STRUCTURE)
}

/** A key to stand before "=" in a query string: it stays one key, whatever it holds. */
export function queryKey(key: string): string {
  return encodeStructural(key, KEY_STRUCTURE)
}

/** The dialler's address of a code; "#" travels as %23, or it would start a fragment and be dropped. */
export const telAddress = (code: string): string => 'tel:' + percentEncodeUtf8(code)

/**
 * A text percent-encoded as UTF-8, every character but the unreserved ones. The one encoder of the
 * app: a lone surrogate half (a cut or pasted text can hold one) becomes U+FFFD instead of throwing.
 */
export function percentEncodeUtf8(text: string): string {
  return encodeURIComponent(toWellFormed(text))
}
