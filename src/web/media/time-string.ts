// The dates and times servers write (a feed entry's, an event's), read as the phone's own time, and
// the medium English form the feed shows them in.

// "2026-03-05 16:05:09" (or with a "T"), which some web views cannot read as it is
const PLAIN = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * correctTimestring: the moment a server's date text names, or undefined for a text that names
 * none. A date and time without a zone is the phone's local time; a text with a zone or in the
 * form of a feed ("Thu, 05 Mar 2026 16:05:09 +0330") is read with it.
 */
export function correctTimestring(text: string): Date | undefined {
  const trimmed = text.trim()
  const plain = PLAIN.exec(trimmed)
  if (plain) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = plain
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    // a day or hour out of range would roll over into another date: that date is not what was written
    return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) && date.getHours() === Number(h)
      ? date
      : undefined
  }
  if (trimmed === '' || /^\d+$/.test(trimmed)) return undefined
  const date = new Date(trimmed)
  return Number.isNaN(date.getTime()) ? undefined : date
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const two = (n: number) => String(n).padStart(2, '0')

/**
 * The medium date and time: "Mar 5, 2026, 4:05:09 PM". Written out here rather than through the
 * locale data, whose spaces and punctuation differ between web views.
 */
export function mediumDateTime(date: Date): string {
  const hours = date.getHours() % 12 || 12
  const half = date.getHours() < 12 ? 'AM' : 'PM'
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}, ${hours}:${two(date.getMinutes())}:${two(date.getSeconds())} ${half}`
}

/** A moment for a `<time datetime>`: the local date and time the text names, as written. */
export function machineDateTime(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
