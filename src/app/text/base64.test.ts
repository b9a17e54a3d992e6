import { describe, expect, it } from 'vitest'
import { Base64, WooBase64 } from './base64'

describe('Base64.encode', () => {
  it.each([
    ['abc', 'YWJj'],
    ['سلام', '2LPZhNin2YU='],
    ['a\r\nb', 'YQpi'],
    ['a\nb', 'YQpi'],
    ['\u{1F600}', '7aC97biA'],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['', ''],
  ])('%j gives %s', (text, encoded) => {
    expect(Base64.encode(text)).toBe(encoded)
  })
})

describe('WooBase64.encode', () => {
  it.each([
    ['???', 'Pz8::'],
    ['~~~', 'fn5^'],
    ['abc', 'YWJj'],
    ['??????~~~~~~', 'Pz8::Pz8::fn5^fn5^'],
  ])('%j gives %s', (text, encoded) => {
    expect(WooBase64.encode(text)).toBe(encoded)
  })
})

describe('Base64.decode', () => {
  it.each([
    ['YWJj', 'abc'],
    ['YW Jj', 'abc'],
    ['YW\r\nJj\n', 'abc'],
    ['2LPZ\thNin2YU=', 'سلام'],
    ['7aC97biA', '\u{1F600}'],
    // a short last group counts its missing characters as 0, so it still yields whole bytes
    ['YQ', 'a\u0000\u0000'],
    // "=" among the first two characters of a group: that group yields nothing
    ['=WJj', ''],
    ['Y=JjYWJj', 'abc'],
  ])('%j gives %j', (encoded, text) => {
    expect(Base64.decode(encoded)).toBe(text)
  })

  it.each([
    ['Persian with a zero-width non-joiner', 'می‌خواهم کمک کنم، ۱۲۳'],
    ['mixed scripts and an emoji', 'خیریه charity 😀 ✓'],
    ['a long text', 'بنیاد خیریه '.repeat(2000)],
  ])('round-trips %s', (_label, text) => {
    expect(Base64.decode(Base64.encode(text))).toBe(text)
  })
})
