import { describe, expect, it } from 'vitest'
import { settleProgress, SETTLE_TIMING_FUNCTION } from './settle-curve.ts'

describe('the settle curve', () => {
  it('is the CSS "ease" curve', () => {
    expect(SETTLE_TIMING_FUNCTION).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)')
    expect(settleProgress(0)).toBe(0)
    expect(settleProgress(1)).toBe(1)
    // "ease" is well past half way at half time, and always moving forward
    expect(settleProgress(0.5)).toBeCloseTo(0.8024, 3)
    const samples = Array.from({ length: 11 }, (_, i) => settleProgress(i / 10))
    expect(samples).toEqual([...samples].sort((a, b) => a - b))
  })

  it('holds at its ends outside the settle', () => {
    expect(settleProgress(-0.2)).toBe(0)
    expect(settleProgress(1.5)).toBe(1)
  })
})
