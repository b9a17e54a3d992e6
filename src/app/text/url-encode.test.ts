import { expect, it } from 'vitest'
import { wpUrlencode } from './url-encode'

it.each([
  [' !', '+%21'],
  ["it's (a) *star*", 'it%27s+%28a%29+%2Astar%2A'],
  ['-_.~', '-_.~'],
  ['کمک نقدی', '%DA%A9%D9%85%DA%A9+%D9%86%D9%82%D8%AF%DB%8C'],
  ['a+b&c=d', 'a%2Bb%26c%3Dd'],
  [42, '42'],
  ['\uD800x', '%EF%BF%BDx'],
])('%j gives %s', (value, encoded) => {
  expect(wpUrlencode(value)).toBe(encoded)
})
