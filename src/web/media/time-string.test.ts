import { describe, expect, it } from 'vitest'
import { correctTimestring, machineDateTime, mediumDateTime } from './time-string.ts'
import { faDuration } from './durations.ts'

describe('a server’s date text', () => {
  it.each([
    ['2026-03-05 16:05:09', 'Mar 5, 2026, 4:05:09 PM'],
    ['2026-03-05T16:05:09', 'Mar 5, 2026, 4:05:09 PM'],
    ['2025-12-31 00:00:00', 'Dec 31, 2025, 12:00:00 AM'],
    ['2025-07-01 12:30:05', 'Jul 1, 2025, 12:30:05 PM'],
    ['2025-01-09', 'Jan 9, 2025, 12:00:00 AM'],
  ])('%s reads as the phone’s own time, shown as %s', (text, shown) => {
    const date = correctTimestring(text)
    expect(date && mediumDateTime(date)).toBe(shown)
  })

  it('reads a feed’s date with its zone as that moment', () => {
    const date = correctTimestring('Thu, 05 Mar 2026 12:35:09 +0000')
    expect(date?.getTime()).toBe(Date.UTC(2026, 2, 5, 12, 35, 9))
  })

  it.each(['', 'دیروز', '2026-02-30 10:00:00', '2026-13-01', '2026-01-01 25:00:00', '1700000000'])(
    'finds no date in "%s"',
    (text) => expect(correctTimestring(text)).toBeUndefined(),
  )

  it('gives a time element the date and time as written', () => {
    expect(machineDateTime(correctTimestring('2026-03-05 06:05:09')!)).toBe('2026-03-05T06:05:09')
  })
})

describe('a video’s length', () => {
  it.each([
    [0, '۰:۰۰'],
    [65, '۱:۰۵'],
    [612, '۱۰:۱۲'],
    [3723, '۱:۰۲:۰۳'],
  ])('%i seconds is %s', (seconds, shown) => expect(faDuration(seconds)).toBe(shown))
})
