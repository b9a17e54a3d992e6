/**
 * An address of a server's record that the app may play or open outside: an absolute http(s)
 * address, else "" (which means there is none). A relative path or another scheme cannot be
 * told apart from a mistake, so it is not followed.
 */
export function webAddress(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const text = raw.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    return new URL(text).href
  } catch {
    return ''
  }
}
