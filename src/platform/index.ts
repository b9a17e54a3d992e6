// The phone, behind one import. Nothing here loads a Capacitor plugin: each is fetched the
// first time its facility is used inside the installed app, and never in a browser preview.
import type { Platform } from './types'
import { createBrowserPlatform } from './browser-platform'
import { createCapacitorPlatform } from './capacitor-platform'
import { isAppCall, isNativePlatform } from './is-app-call'
import { applyTestHook, type TestHookWindow } from './test-hook'

export type * from './types'
export { PositionError } from './types'
export { checkNetConnection } from './network'
export { isAppCall } from './is-app-call'
export type { FakePhoneHook } from './test-hook'

/**
 * Capacitor inside the installed app; the browser's answers everywhere else, including the
 * packaged files opened from a file address without a native bridge, where isAppCall stays
 * true so the app still makes (and tests can watch) its calls into the phone.
 */
export function detectPlatform(): Platform {
  const native = isNativePlatform()
  const platform = native
    ? createCapacitorPlatform()
    : createBrowserPlatform({ isAppCall: isAppCall(window.location.href, false) })
  return applyTestHook(platform, window as TestHookWindow)
}
