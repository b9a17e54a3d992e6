import { describe, expect, it } from 'vitest'
import { pathSegment, percentEncodeUtf8, queryValue } from './address'

const token = 'QWxhZGRpbjpvcGVuIHNlc2FtZQ'.repeat(10).slice(0, 238) + '%3D%3D'

describe('pathSegment', () => {
  it.each([
    ['a base64 token with escaped padding', token, token],
    ['plain padding', 'YWJj==', 'YWJj=='],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a backslash', 'a\\b', 'a%5Cb'],
    ['an ampersand', 'x&y=1', 'x%26y=1'],
    ['a fragment', '#frag', '%23frag'],
    ['a query', 'a?b', 'a%3Fb'],
    ['spaces and controls', 'a b\n\u0000\u007F', 'a%20b%0A%00%7F'],
    ['a stray percent', '100%', '100%25'],
    ['a percent before non-hex', '%zz%3', '%25zz%253'],
    ['Persian text', 'کمک-نقدی', 'کمک-نقدی'],
    ['three dots', '...', '...'],
  ])('%s', (_label, value, segment) => {
    expect(pathSegment(value)).toBe(segment)
  })

  it.each(['.', '..', '%2e', '.%2E', '%2e%2e'])('refuses the dot segment %j', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError)
  })

  it.each(['a/b', 'x&y=1', '#frag', 'a?b', '..\\..\\admin', ' %zz', '/../x'])(
    '%j stays one segment of a parsed address',
    (value) => {
      const url = new URL(`https://example.org/p/${pathSegment(value)}?k=1`)
      expect(url.pathname.split('/')).toHaveLength(3)
      expect(url.pathname.startsWith('/p/')).toBe(true)
      expect(url.search).toBe('?k=1')
      expect(url.hash).toBe('')
      expect(decodeURIComponent(url.pathname.slice(3))).toBe(value)
    },
  )
})

describe('queryValue', () => {
  it.each([
    ['a base64 token with escaped padding', token, token],
    ['an ampersand', 'x&y=1', 'x%26y=1'],
    ['a fragment', '#frag', '%23frag'],
    ['a plus', 'a+b', 'a%2Bb'],
    ['slashes and question marks', 'a/b?c', 'a/b?c'],
    ['a space and a control', 'a b\t', 'a%20b%09'],
    ['a stray percent', '50%', '50%25'],
  ])('%s', (_label, value, encoded) => {
    expect(queryValue(value)).toBe(encoded)
  })

  it.each(['x&y=1', '#frag', 'a+b c', '50%&k=2', 'k=v&k=w#top'])(
    '%j adds no key and no fragment',
    (value) => {
      const url = new URL(`https://example.org/p?k=${queryValue(value)}&z=2`)
      expect([...url.searchParams.keys()]).toEqual(['k', 'z'])
      expect(url.searchParams.get('k')).toBe(value)
      expect(url.hash).toBe('')
    },
  )
})

describe('percentEncodeUtf8', () => {
  it.each([
    ['کمک & امید', '%DA%A9%D9%85%DA%A9%20%26%20%D8%A7%D9%85%DB%8C%D8%AF'],
    ['a=b/c?d#e', 'a%3Db%2Fc%3Fd%23e'],
    ['\uDC00', '%EF%BF%BD'],
  ])('%j gives %s', (text, encoded) => {
    expect(percentEncodeUtf8(text)).toBe(encoded)
  })
})
