import type { Platform } from './types'
import { CAMERA_OPERATIONS, lazyFacility, lazyMediaPlayer, PERMISSION_OPERATIONS } from './lazy-facility'
import { createBrowserAnalytics } from './analytics'
import { createBrowserBackButton } from './back-button'
import { createDialler } from './dialler'
import { createBrowserExit } from './exit'
import { createExternalBrowser } from './external-browser'
import { createGallery } from './gallery'
import { createBrowserInAppBrowser } from './in-app-browser'
import { createBrowserLifecycle } from './lifecycle'
import { createBrowserNetwork } from './network'
import { createBrowserPush } from './push'
import { createBrowserSecureStore } from './secure-store'
import { createBrowserStatusBar } from './status-bar'
import { createBrowserToast } from './toast'
import { createBrowserClipboard } from './clipboard'
import { createBrowserShare } from './share'

/**
 * The phone as a browser tab plays it: a preview (isAppCall false), or the packaged files
 * opened from a file address without a native bridge (isAppCall true), where the app makes
 * its calls and these answer them as well as a tab can.
 */
export function createBrowserPlatform(options: { isAppCall?: boolean } = {}): Platform {
  // the browser lets a page copy and share only in the moment of a tap: these two are at hand
  const clipboard = createBrowserClipboard()
  return {
    name: 'web',
    isAppCall: options.isAppCall ?? false,
    platformName: () => 'web',
    statusBar: createBrowserStatusBar(),
    analytics: createBrowserAnalytics(),
    push: createBrowserPush(),
    toast: createBrowserToast(),
    inAppBrowser: createBrowserInAppBrowser(),
    externalBrowser: createExternalBrowser(),
    share: createBrowserShare(clipboard),
    clipboard,
    network: createBrowserNetwork(),
    camera: lazyFacility(async () => (await import('./camera')).createBrowserCamera(), CAMERA_OPERATIONS),
    permissions: lazyFacility(
      async () => (await import('./permissions')).createBrowserPermissions(),
      PERMISSION_OPERATIONS,
    ),
    media: lazyMediaPlayer(async () => (await import('./browser-media.ts')).browserMediaPlayer()),
    position: lazyFacility(
      async () => (await import('./position')).createBrowserPosition(),
      ['getCurrentPosition'],
    ),
    dialler: createDialler(),
    exit: createBrowserExit(),
    gallery: createGallery(),
    nativeWebview: lazyFacility(
      async () => (await import('./native-webview')).createBrowserNativeWebview(),
      ['showQorvinWebview'],
    ),
    arViewer: lazyFacility(
      async () => (await import('./ar-viewer')).createBrowserArViewer(),
      ['showQorvinKesto'],
    ),
    secureStore: createBrowserSecureStore(),
    backButton: createBrowserBackButton(),
    lifecycle: createBrowserLifecycle(),
  }
}
