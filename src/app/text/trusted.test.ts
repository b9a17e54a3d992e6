// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { isTrusted, toTrusted, type TrustedMarkup } from './trusted'

it('sanitizes what it marks', () => {
  expect(toTrusted('<p onclick="x()">متن<script>alert(1)</script></p>').html).toBe('<p>متن</p>')
})

it('leaves clean markup as it is and returns an already trusted value itself', () => {
  const trusted = toTrusted('<p class="event">رویداد <a href="/e/1">جزئیات</a></p>')
  expect(trusted.html).toBe('<p class="event">رویداد <a href="/e/1">جزئیات</a></p>')
  expect(toTrusted(trusted)).toBe(trusted)
})

it.each([
  ['a value from toTrusted', toTrusted('<b>x</b>'), true],
  ['a look-alike object', { html: '<img src=x onerror=alert(1)>' } as unknown as TrustedMarkup, false],
  ['a plain text', '<b>x</b>', false],
  ['null', null, false],
])('isTrusted of %s is %s', (_label, value, trusted) => {
  expect(isTrusted(value)).toBe(trusted)
})

it('cannot be changed after it is made', () => {
  const trusted = toTrusted('<b>x</b>')
  expect(() => {
    ;(trusted as { html: string }).html = '<img src=x onerror=alert(1)>'
  }).toThrow(TypeError)
})
