import type { PlatformName } from './types'

/**
 * True in the installed app: on a native platform, or when the document comes from packaged
 * files, whose address (file:, a custom scheme) holds neither "http://" nor "https://".
 */
export function isAppCall(locationHref: string, isNative: boolean): boolean {
  return isNative || !(locationHref.includes('http://') || locationHref.includes('https://'))
}

/** What the native shell puts on window before any script runs; absent in a browser. */
interface NativeBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function nativeBridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor
}

/** Read from the bridge itself, so the first page need not load Capacitor's runtime to know. */
export function isNativePlatform(): boolean {
  return nativeBridge()?.isNativePlatform?.() === true
}

export function nativePlatformName(): PlatformName {
  const name = nativeBridge()?.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}
