import type { Platform } from './types'
import { CAMERA_OPERATIONS, lazyFacility, lazyMediaPlayer, PERMISSION_OPERATIONS } from './lazy-facility'
import { createCapacitorAnalytics } from './analytics'
import { createCapacitorBackButton } from './back-button'
import { createDialler } from './dialler'
import { createCapacitorExit } from './exit'
import { createExternalBrowser } from './external-browser'
import { createGallery } from './gallery'
import { createCapacitorInAppBrowser } from './in-app-browser'
import { nativePlatformName } from './is-app-call'
import { createCapacitorLifecycle } from './lifecycle'
import { createCapacitorNetwork } from './network'
import { createCapacitorPush } from './push'
import { createCapacitorSecureStore } from './secure-store'
import { createCapacitorStatusBar } from './status-bar'
import { createCapacitorToast } from './toast'

/**
 * The installed app. Every plugin is loaded the first time its facility is used, and the code of
 * a facility that only answers later (the camera, the position, the share sheet…) with it.
 */
export function createCapacitorPlatform(): Platform {
  const name = nativePlatformName()
  return {
    name,
    isAppCall: true,
    platformName: () => name,
    statusBar: createCapacitorStatusBar(),
    analytics: createCapacitorAnalytics(),
    push: createCapacitorPush(),
    toast: createCapacitorToast(),
    inAppBrowser: createCapacitorInAppBrowser(),
    externalBrowser: createExternalBrowser(),
    share: lazyFacility(async () => (await import('./share')).createCapacitorShare(), ['share']),
    clipboard: lazyFacility(
      async () => (await import('./clipboard')).createCapacitorClipboard(),
      ['writeText'],
    ),
    network: createCapacitorNetwork(),
    camera: lazyFacility(async () => (await import('./camera')).createCapacitorCamera(), CAMERA_OPERATIONS),
    permissions: lazyFacility(
      async () => (await import('./permissions')).createCapacitorPermissions(),
      PERMISSION_OPERATIONS,
    ),
    media: lazyMediaPlayer(async () => (await import('./capacitor-media.ts')).capacitorMediaPlayer()),
    position: lazyFacility(
      async () => (await import('./position')).createCapacitorPosition(),
      ['getCurrentPosition'],
    ),
    dialler: createDialler(),
    exit: createCapacitorExit(),
    gallery: createGallery(),
    nativeWebview: lazyFacility(
      async () => (await import('./native-webview')).createCapacitorNativeWebview(),
      ['showQorvinWebview'],
    ),
    arViewer: lazyFacility(
      async () => (await import('./ar-viewer')).createCapacitorArViewer(),
      ['showQorvinKesto'],
    ),
    secureStore: createCapacitorSecureStore(),
    backButton: createCapacitorBackButton(),
    lifecycle: createCapacitorLifecycle(),
  }
}
