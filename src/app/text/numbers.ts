// The one way a screen writes numbers: Persian digits with Persian grouping, as a Persian reader
// expects them. Fields a user types into take Latin, Persian and Arabic-Indic digits alike.

const formats = new Map<string, Intl.NumberFormat>()

function format(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = JSON.stringify(options)
  let found = formats.get(key)
  if (!found) formats.set(key, (found = new Intl.NumberFormat('fa-IR', options)))
  return found
}

export interface NumberOptions {
  /** thousands grouped (the default); off for a number in a field the user edits */
  grouping?: boolean
  /** exactly this many decimals; otherwise as many as the number has, up to three */
  decimals?: number
}

/** A number as a screen shows it: "۱٬۸۵۰٬۰۰۰". */
export function faNumber(n: number, { grouping = true, decimals }: NumberOptions = {}): string {
  return format({
    useGrouping: grouping,
    ...(decimals === undefined ? {} : { minimumFractionDigits: decimals, maximumFractionDigits: decimals }),
  }).format(n)
}

/** A date as a screen shows it: the Persian calendar in Persian digits; "" for a date that is none. */
export function faDate(date: Date | string): string {
  const when = typeof date === 'string' ? new Date(date) : date
  return Number.isNaN(when.getTime()) ? '' : when.toLocaleDateString('fa-IR')
}

const PERSIAN_ZERO = 0x06f0
const ARABIC_INDIC_ZERO = 0x0660

/**
 * The text with its Persian and Arabic-Indic digits written as Latin ones, and the Persian decimal
 * mark as a point: what a site expects of a phone number or a postcode.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669\u066b]/g, (digit) => {
    if (digit === '\u066b') return '.'
    const code = digit.charCodeAt(0)
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO))
  })
}

/**
 * A number as a user types it, in any of the three sets of digits, grouped or not; NaN when the
 * text is not a number. An empty text is not one either.
 */
export function typedNumber(text: string): number {
  const plain = latinDigits(text)
    .replace(/[,\u066c]/g, '')
    .trim()
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(plain) ? Number(plain) : NaN
}
