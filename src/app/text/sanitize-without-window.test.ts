import { afterEach, expect, it, vi } from 'vitest'
import { sanitizeMarkup } from './sanitize'
import { toTrusted } from './trusted'

afterEach(() => vi.unstubAllGlobals())

it.each([
  ['sanitizeMarkup', () => sanitizeMarkup('<p>x</p>')],
  ['toTrusted', () => toTrusted('<p>x</p>')],
])('%s refuses to work without a DOM window rather than pass markup unchecked', (_name, render) => {
  expect(render).toThrow(/DOM window/)
})

it('refuses a window whose DOM the sanitizer cannot use, rather than pass markup unchecked', () => {
  vi.stubGlobal('window', { document: { nodeType: 9 } })
  expect(() => sanitizeMarkup('<img src=x onerror=alert(1)>')).toThrow(/DOM window/)
})
