import { describe, expect, test } from 'vitest'
import { toWellFormed } from './well-formed'

const HIGH = '\uD83D'
const LOW = '\uDE00'
const SMILE = HIGH + LOW

// The engine's own String.prototype.toWellFormed (Node 20 has it) is the reference.
const reference = (text: string): string => (text as unknown as { toWellFormed(): string }).toWellFormed()

describe('toWellFormed', () => {
  test.each([
    ['plain text', 'سلام ab', 'سلام ab'],
    ['a pair', SMILE, SMILE],
    ['a lone high half', `a${HIGH}b`, 'a\uFFFDb'],
    ['a lone low half', `a${LOW}b`, 'a\uFFFDb'],
    ['a high half at the end', `a${HIGH}`, 'a\uFFFD'],
    ['a low half at the start', `${LOW}a`, '\uFFFDa'],
    ['halves the wrong way round', LOW + HIGH, '\uFFFD\uFFFD'],
    ['two highs then a low', HIGH + SMILE, `\uFFFD${SMILE}`],
    ['a pair then a low', SMILE + LOW, `${SMILE}\uFFFD`],
    ['the empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(toWellFormed(text)).toBe(expected)
  })

  test('agrees with the engine on every text of up to five units from halves and letters', () => {
    const units = ['a', '\uD800', '\uDBFF', '\uDC00', '\uDFFF']
    let texts = ['']
    for (let length = 1; length <= 5; length++) {
      texts = texts.flatMap((text) => units.map((unit) => text + unit))
      for (const text of texts) expect(toWellFormed(text)).toBe(reference(text))
    }
  })

  test('the result always encodes into an address', () => {
    expect(encodeURIComponent(toWellFormed(`${LOW}x${HIGH}`))).toBe('%EF%BF%BDx%EF%BF%BD')
  })
})
