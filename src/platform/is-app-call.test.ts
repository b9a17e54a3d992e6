import { describe, expect, it } from 'vitest'
import { isAppCall } from './is-app-call'

describe('isAppCall', () => {
  it.each([
    ['browser preview over http', 'http://localhost:8100/#/nav/xn-mgbn7ee', false, false],
    ['browser preview over https', 'https://example.org/app/index.html', false, false],
    [
      'packaged files from a file address',
      'file:///android_asset/www/index.html#/nav/xn-mgbn7ee',
      false,
      true,
    ],
    ['a custom app scheme', 'capacitor://localhost/#/nav/xn-mgbn7ee', false, true],
    ['Capacitor native, served over https', 'https://localhost/#/nav/xn-mgbn7ee', true, true],
    ['Capacitor native, served over http', 'http://localhost/', true, true],
  ])('%s', (_case, href, isNative, expected) => {
    expect(isAppCall(href, isNative)).toBe(expected)
  })
})
