import { expect, it } from 'vitest'
import { sanitizeMarkup } from './sanitize'
import { toTrusted } from './trusted'

it.each([
  ['sanitizeMarkup', () => sanitizeMarkup('<p>x</p>')],
  ['toTrusted', () => toTrusted('<p>x</p>')],
])('%s refuses to work without a DOM window rather than pass markup unchecked', (_name, render) => {
  expect(render).toThrow(/DOM window/)
})
