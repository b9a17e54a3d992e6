import type { FacilityName, Facilities, PhoneCall, Platform, PlatformName } from './types'
import { recordCalls } from './call-recorder'

/**
 * What end-to-end tests put on window before the app loads: optional answers in place of
 * the phone's (a name, isAppCall, or methods of any facility).
 */
export type FakePhoneHook = { name?: PlatformName; isAppCall?: boolean } & {
  [K in FacilityName]?: Partial<Facilities[K]>
}

export interface TestHookWindow {
  __fakePhone?: FakePhoneHook
  __phoneCalls?: PhoneCall[]
}

/** Applies the hook's answers and records every facility call into window.__phoneCalls. */
export function applyTestHook(platform: Platform, target: TestHookWindow): Platform {
  const hook = target.__fakePhone
  if (!hook) return platform
  const calls = (target.__phoneCalls ??= [])
  const name = hook.name ?? platform.name
  const hooked: Platform = {
    ...platform,
    name,
    isAppCall: hook.isAppCall ?? platform.isAppCall,
    platformName: () => name,
  }
  const facilities = hooked as unknown as Record<FacilityName, object>
  for (const facility of Object.keys(platform) as Array<keyof Platform>) {
    const own = platform[facility]
    // name, isAppCall and platformName are answers, not facilities
    if (typeof own !== 'object') continue
    const override: object | undefined = hook[facility as FacilityName]
    facilities[facility as FacilityName] = recordCalls({ ...own, ...override }, facility, calls)
  }
  return hooked
}
