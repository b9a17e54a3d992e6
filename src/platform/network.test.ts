import { describe, expect, it } from 'vitest'
import { checkNetConnection } from './network'

describe('checkNetConnection', () => {
  it.each([
    ['online', async () => true, true],
    ['offline', async () => false, false],
    // not knowing is not the same as being offline
    ['unable to tell', () => Promise.reject(new Error('no network service')), true],
  ])('answers for a phone that is %s', async (_case, isOnline, expected) => {
    expect(await checkNetConnection({ isOnline })).toBe(expected)
  })
})
