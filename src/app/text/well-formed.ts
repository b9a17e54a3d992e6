// encodeURIComponent throws on a lone surrogate half; a pasted or cut text can hold one. Such a
// half becomes U+FFFD, as the browser itself does when it puts the text in an address.
// A pair is matched first, so whatever half the second branch meets stands alone. (The shorter
// form with a lookbehind does not even parse in the older web views the app runs in.)
const PAIR_OR_HALF = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g

export function toWellFormed(text: string): string {
  return text.replace(PAIR_OR_HALF, (found) => (found.length === 2 ? found : '\uFFFD'))
}
