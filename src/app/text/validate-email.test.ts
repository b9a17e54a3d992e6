import { expect, it } from 'vitest'
import { apiValidateEmail } from './validate-email'

it.each([
  ['@b.co', false],
  ['a@b.co', true],
  ['a@.co', false],
  ['a@b.c', false],
  ['name@mail.example.org', true],
  ['a.b@c', false],
  ['ab.co', false],
  ['', false],
  // the shape is all that is checked
  ['a b@c d.ef', true],
])('%j passes: %s', (text, passes) => {
  expect(apiValidateEmail(text)).toBe(passes)
})
