// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { installLinkRule } from './link-rule.ts'
import { createFakePlatform } from '../../platform/fake-platform.ts'
import type { PlatformName } from '../../platform/types.ts'

describe('link rule', () => {
  it.each([
    ['an installed iOS app, a link with a target', 'ios', true, '_blank', true],
    ['an installed iOS app, a link without a target', 'ios', true, null, false],
    ['an installed iOS app, an empty target', 'ios', true, '', false],
    ['an installed Android app', 'android', true, '_blank', false],
    ['a browser preview on iOS', 'ios', false, '_blank', false],
  ] as const)('%s', (_case, name, isAppCall, target, inAppBrowser) => {
    document.body.innerHTML = '<a href="#/nav/xn-mgbacxr"><span>برو</span></a>'
    const link = document.querySelector('a')!
    if (target !== null) link.setAttribute('target', target)
    const platform = createFakePlatform({ name: name as PlatformName, isAppCall })
    const uninstall = installLinkRule(document, platform)
    let preventedByRule: boolean | undefined
    // the last listener notes the rule's verdict, then keeps the test document where it is
    const note = (event: Event) => {
      preventedByRule = event.defaultPrevented
      event.preventDefault()
    }
    window.addEventListener('click', note)
    document
      .querySelector('span')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    window.removeEventListener('click', note)
    uninstall()
    expect(preventedByRule).toBe(inAppBrowser)
    expect(platform.callsTo('inAppBrowser').map((c) => c.args)).toEqual(
      inAppBrowser ? [[link.href, '_blank', 'location=no']] : [],
    )
  })
})

describe('links to other sites', () => {
  it.each([
    ['a web address of another site', 'https://other.example/page', true],
    ['an in-app location', '#/nav/xn-mgbacxr', false],
    ['a phone number', 'tel:+982188776655', false],
  ] as const)('%s opens in the phone browser: %s', (_case, href, outside) => {
    document.body.innerHTML = `<a href="${href}"><span>برو</span></a>`
    const platform = createFakePlatform({ name: 'android', isAppCall: true })
    const uninstall = installLinkRule(document, platform)
    let prevented: boolean | undefined
    const note = (event: Event) => {
      prevented = event.defaultPrevented
      event.preventDefault()
    }
    window.addEventListener('click', note)
    document
      .querySelector('span')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    window.removeEventListener('click', note)
    uninstall()
    expect(prevented).toBe(outside)
    expect(platform.callsTo('externalBrowser').map((c) => c.args)).toEqual(outside ? [[href]] : [])
  })
})
