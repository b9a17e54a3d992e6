// encodeURIComponent throws on a lone surrogate half; a pasted or cut text can hold one. Such a
// half becomes U+FFFD, as the browser itself does when it puts the text in an address.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

export function toWellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD')
}
