import { faNumber } from '../../app/text/numbers.ts'

const two = (n: number) => faNumber(n, { grouping: false }).padStart(2, '۰')

/** A length in seconds as a player shows it, in Persian digits: "۱۰:۱۲", "۱:۰۵:۰۹". */
export function faDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = whole % 60
  return h > 0
    ? `${faNumber(h, { grouping: false })}:${two(m)}:${two(s)}`
    : `${faNumber(m, { grouping: false })}:${two(s)}`
}
