// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { detectPlatform } from './index'
import type { PhoneCall } from './types'
import type { TestHookWindow } from './test-hook'

const hookWindow = window as TestHookWindow

describe('detectPlatform', () => {
  afterEach(() => {
    delete hookWindow.__fakePhone
    delete hookWindow.__phoneCalls
    document.body.innerHTML = ''
  })

  it('is the browser preview over http, and records nothing without the test hook', async () => {
    const platform = detectPlatform()
    await platform.statusBar.setBackgroundColor('#1E88E5')
    expect([platform.name, platform.isAppCall]).toEqual(['web', false])
    expect(hookWindow.__phoneCalls).toBeUndefined()
  })

  it("with the test hook, pushes every facility call to window.__phoneCalls and takes the hook's answers", async () => {
    hookWindow.__fakePhone = { name: 'ios', isAppCall: true, network: { isOnline: async () => false } }
    const platform = detectPlatform()
    const online = await platform.network.isOnline()
    await platform.analytics.trackView('nav.xn-mgbn7ee')
    await platform.push.pushOne.init()
    await platform.exit.exitApp()
    expect(hookWindow.__phoneCalls).toEqual<PhoneCall[]>([
      { facility: 'network', op: 'isOnline', args: [] },
      { facility: 'analytics', op: 'trackView', args: ['nav.xn-mgbn7ee'] },
      { facility: 'push', op: 'pushOne.init', args: [] },
      { facility: 'exit', op: 'exitApp', args: [] },
    ])
    expect(online).toBe(false)
    expect([platform.name, platform.platformName(), platform.isAppCall]).toEqual(['ios', 'ios', true])
    // the browser's own answer still runs behind the recorder
    expect(document.getElementById('appEnded')).not.toBeNull()
  })

  it('keeps a facility working when the hook overrides one method of it', () => {
    hookWindow.__fakePhone = { gallery: {} }
    const { gallery } = detectPlatform()
    gallery.open(['a.jpg'])
    expect(gallery.isOpen()).toBe(true)
    expect(hookWindow.__phoneCalls?.map((call) => call.op)).toEqual(['open', 'isOpen'])
  })
})
