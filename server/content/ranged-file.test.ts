import { describe, expect, it } from 'vitest'
import { byteRange } from './ranged-file.ts'

describe('the byte range a request asks for', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=100-199', { start: 100, end: 199 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=200-100', undefined],
    ['bytes=0-1,5-9', undefined],
    ['items=0-5', undefined],
    ['bytes=-', undefined],
  ])('%j of 1000 bytes: %j', (header, range) => expect(byteRange(header, 1000)).toEqual(range))
})
