import { describe, expect, it } from 'vitest'
import { correctTimestring, postDate } from './post-dates.ts'

describe('a post’s date', () => {
  it.each([
    ['2024-03-20 14:22:05', [2024, 2, 20, 14, 22, 5]],
    ['2024-03-20T14:22', [2024, 2, 20, 14, 22, 0]],
    ['2024-03-20', [2024, 2, 20, 0, 0, 0]],
  ])('%s is the site’s local time', (text, [y, m, d, h, mi, s]) => {
    expect(correctTimestring(text).getTime()).toBe(new Date(y!, m!, d!, h!, mi!, s!).getTime())
  })

  it.each(['', 'دیروز', '2024-02-31 10:00:00', '2024-13-01'])('%j names no date', (text) => {
    expect(Number.isNaN(correctTimestring(text).getTime())).toBe(true)
    expect(postDate(text)).toBe('')
  })

  it('shows in the Persian calendar, in Persian digits', () => {
    expect(postDate('2024-03-20 14:22:05')).toBe('۱۴۰۳/۱/۱')
  })
})
