import { describe, expect, it } from 'vitest'
import { faDate, faNumber, latinDigits, typedNumber } from './numbers.ts'

describe('numbers on a screen', () => {
  it.each([
    [1850000, {}, '۱٬۸۵۰٬۰۰۰'],
    [6, {}, '۶'],
    [1234, { grouping: false }, '۱۲۳۴'],
    [3250, { decimals: 2 }, '۳٬۲۵۰٫۰۰'],
    [59.97000000000001, {}, '۵۹٫۹۷'],
  ])('%d with %j reads %s', (n, options, shown) => expect(faNumber(n, options)).toBe(shown))

  it('writes a date in the Persian calendar and digits, and nothing for a date that is none', () => {
    expect(faDate('2024-04-20T10:00:00Z')).toBe('۱۴۰۳/۲/۱')
    expect(faDate('دیروز')).toBe('')
  })
})

describe('numbers a user types', () => {
  it.each([
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['٠٩١٢', '0912'],
    ['+98 ۹۱۲-۱۲۳', '+98 912-123'],
    ['۱۲٫۵', '12.5'],
    ['abc', 'abc'],
  ])('%s in Latin digits is %s', (typed, latin) => expect(latinDigits(typed)).toBe(latin))

  it.each([
    ['۳', 3],
    ['٣', 3],
    ['3', 3],
    [' ۱۲ ', 12],
    ['۱٬۲۰۰', 1200],
    ['1,200', 1200],
    ['-4', -4],
    ['سه', NaN],
    ['', NaN],
    ['0x10', NaN],
    ['۲e3', NaN],
  ])('%j reads %d', (typed, n) => expect(typedNumber(typed)).toBe(n))
})
