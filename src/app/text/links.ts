// Links that arrive from servers (tiles, slides) are checked when they arrive: in-app locations,
// web addresses and the phone's own schemes pass; anything else (a "javascript:" address in any
// disguise, a data address, a relative path) is dropped before it can reach an element.

const PHONE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'geo:'])
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/

/** The link to keep, or undefined when it must be dropped. */
export function checkLink(raw: string): string | undefined {
  const link = raw.trim()
  if (link === '' || CONTROL.test(link)) return undefined
  if (link.startsWith('#/')) return link
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return undefined
  }
  return PHONE_SCHEMES.has(url.protocol) ? url.href : undefined
}

/** A web address of another origin than the app's own document. */
export function isOutsideAddress(href: string, appOrigin: string): boolean {
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return false
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== appOrigin
}
