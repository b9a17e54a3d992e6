import type { Platform } from './types'
import { createBrowserAnalytics } from './analytics'
import { createBrowserArViewer } from './ar-viewer'
import { createBrowserBackButton } from './back-button'
import { createBrowserCamera } from './camera'
import { createBrowserClipboard } from './clipboard'
import { createDialler } from './dialler'
import { createBrowserExit } from './exit'
import { createExternalBrowser } from './external-browser'
import { createGallery } from './gallery'
import { createBrowserInAppBrowser } from './in-app-browser'
import { createBrowserLifecycle } from './lifecycle'
import { createMediaPlayer } from './media-player'
import { createBrowserMediaSession } from './media-session'
import { createBrowserNativeWebview } from './native-webview'
import { createBrowserNetwork } from './network'
import { createNowPlayingSession, NO_SESSION } from './now-playing'
import { createBrowserPermissions } from './permissions'
import { createBrowserPosition } from './position'
import { createBrowserPush } from './push'
import { createBrowserSecureStore } from './secure-store'
import { createBrowserShare } from './share'
import { createBrowserStatusBar } from './status-bar'
import { createBrowserToast } from './toast'

function browserSession() {
  const controls = createBrowserMediaSession()
  return controls ? createNowPlayingSession(controls) : NO_SESSION
}

/**
 * The phone as a browser tab plays it: a preview (isAppCall false), or the packaged files
 * opened from a file address without a native bridge (isAppCall true), where the app makes
 * its calls and these answer them as well as a tab can.
 */
export function createBrowserPlatform(options: { isAppCall?: boolean } = {}): Platform {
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
    camera: createBrowserCamera(),
    permissions: createBrowserPermissions(),
    media: createMediaPlayer(browserSession()),
    position: createBrowserPosition(),
    dialler: createDialler(),
    exit: createBrowserExit(),
    gallery: createGallery(),
    nativeWebview: createBrowserNativeWebview(),
    arViewer: createBrowserArViewer(),
    secureStore: createBrowserSecureStore(),
    backButton: createBrowserBackButton(),
    lifecycle: createBrowserLifecycle(),
  }
}
