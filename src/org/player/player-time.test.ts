import { describe, expect, it } from 'vitest'
import { minAndsec, spokenTime } from './player-time.ts'

describe('minAndsec', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
    [75.9, '01:15'],
  ])('%s seconds give %s', (seconds, text) => expect(minAndsec(seconds)).toBe(text))
})

describe('spokenTime', () => {
  it.each([
    [0, '۰ ثانیه'],
    [45, '۴۵ ثانیه'],
    [120, '۲ دقیقه'],
    [75, '۱ دقیقه و ۱۵ ثانیه'],
  ])('%s seconds are read as %s', (seconds, text) => expect(spokenTime(seconds)).toBe(text))
})
