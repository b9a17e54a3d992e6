/** WordPress keeps non-ASCII term slugs as lowercase percent-encoded UTF-8. */
export function termSlug(text: string): string {
  return encodeURIComponent(text.trim().replace(/\s+/g, '-')).toLowerCase()
}
