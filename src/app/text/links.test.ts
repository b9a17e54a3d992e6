import { describe, expect, it } from 'vitest'
import { checkLink, isOutsideAddress } from './links.ts'

describe('links from servers', () => {
  it.each([
    ['an in-app location', '#/nav/xn-mgbacxr', '#/nav/xn-mgbacxr'],
    ['a web address', 'https://mehravaran.example/help', 'https://mehravaran.example/help'],
    ['a plain-http address', 'http://mehravaran.example/', 'http://mehravaran.example/'],
    ['a phone number', 'tel:+982188776655', 'tel:+982188776655'],
    ['an e-mail', 'mailto:info@mehravaran.example', 'mailto:info@mehravaran.example'],
    ['a text message', 'sms:+989121234567', 'sms:+989121234567'],
    ['a place', 'geo:35.6892,51.3890', 'geo:35.6892,51.3890'],
    ['surrounding spaces', '  #/nav/xn-zgb1alg ', '#/nav/xn-zgb1alg'],
  ])('keeps %s', (_case, raw, kept) => {
    expect(checkLink(raw)).toBe(kept)
  })

  it.each([
    ['javascript', 'javascript:window.x=1'],
    ['javascript in mixed case after a space', ' jAvAsCrIpT:window.x=1'],
    ['javascript split by a tab', 'JAVA\tSCRIPT:window.x=1'],
    ['javascript after a control character', '\u0001javascript:window.x=1'],
    ['javascript split by a line feed', 'java\nscript:window.x=1'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['a data address', 'data:text/html,<script>x</script>'],
    ['a blob address', 'blob:https://x/1'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative path', 'img/a.png'],
    ['a path on this host', '/admin'],
    ['a protocol-relative address', '//evil.example/'],
    ['an empty link', ''],
  ])('drops %s', (_case, raw) => {
    expect(checkLink(raw)).toBeUndefined()
  })

  it.each([
    ['https://other.example/x', true],
    ['http://localhost:8100/#/nav/x', false],
    ['#/nav/xn-mgbacxr', false],
    ['tel:123', false],
  ])('%s is an outside address of http://localhost:8100: %s', (href, outside) => {
    expect(isOutsideAddress(new URL(href, 'http://localhost:8100/').href, 'http://localhost:8100')).toBe(
      outside,
    )
  })
})
