import { expect, it } from 'vitest'
import { isEmpty } from './is-empty'

it.each([
  ['an empty record', {}, true],
  ['an empty list', [], true],
  ['an empty text', '', true],
  ['a record with a member', { src: '' }, false],
  ['a list with an item', [0], false],
  ['a text with a character', ' ', false],
  ['a list with a length but no items', new Array(2), false],
  ['a record whose only member is a zero length', { length: 0 }, false],
])('%s: %s', (_label, value, empty) => {
  expect(isEmpty(value)).toBe(empty)
})
