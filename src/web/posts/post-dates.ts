import { faDate } from '../../app/text/numbers.ts'

const SITE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The moment a post's date names. The site writes its local time as "2024-03-20 14:22:05", which
 * not every web view reads as a date: it is read here part by part, as the phone's local time.
 * A text that names no date gives an invalid date.
 */
export function correctTimestring(text: string): Date {
  const parts = SITE_TIME.exec(text.trim())
  if (!parts) return new Date(Number.NaN)
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const date = new Date(year, month - 1, day, hour, minute, second)
  // "2024-02-31" rolls over into March: that is no date the site wrote
  return date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(Number.NaN)
}

/** A post's date as a screen shows it: the Persian calendar in Persian digits; "" for none. */
export const postDate = (text: string): string => faDate(correctTimestring(text))
