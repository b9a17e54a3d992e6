import { faNumber } from '../../app/text/numbers.ts'

/** Whole minutes and seconds, each of two digits at least: 75 gives "01:15", 6000 gives "100:00". */
export function minAndsec(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const minutes = Math.floor(whole / 60)
  const rest = whole - 60 * minutes
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${two(minutes)}:${two(rest)}`
}

/** The same length as a screen reader says it: "۱ دقیقه و ۱۵ ثانیه". */
export function spokenTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const minutes = Math.floor(whole / 60)
  const rest = whole - 60 * minutes
  if (minutes === 0) return `${faNumber(rest)} ثانیه`
  if (rest === 0) return `${faNumber(minutes)} دقیقه`
  return `${faNumber(minutes)} دقیقه و ${faNumber(rest)} ثانیه`
}
