import { describe, expect, it } from 'vitest'
import { plainText } from './plain-text.ts'

describe('plainText', () => {
  it.each([
    ['راهنمای خرید &#8211; ۱۴۰۳', 'راهنمای خرید – ۱۴۰۳'],
    ['<strong>خبر</strong> &laquo;تازه&raquo;&hellip;', 'خبر «تازه»…'],
    ['a &amp;lt; b', 'a &lt; b'],
    ['  دو\n  خط ', 'دو خط'],
    ['&#x1F600; &#0; &unknown;', '😀 &#0; &unknown;'],
  ])('%j reads as %j', (markup, text) => expect(plainText(markup)).toBe(text))
})
