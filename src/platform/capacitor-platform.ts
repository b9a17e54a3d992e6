import type { Platform } from './types'
import { createCapacitorAnalytics } from './analytics'
import { createCapacitorArViewer } from './ar-viewer'
import { createCapacitorBackButton } from './back-button'
import { createCapacitorCamera } from './camera'
import { createCapacitorClipboard } from './clipboard'
import { createDialler } from './dialler'
import { createCapacitorExit } from './exit'
import { createExternalBrowser } from './external-browser'
import { createGallery } from './gallery'
import { createCapacitorInAppBrowser } from './in-app-browser'
import { nativePlatformName } from './is-app-call'
import { createCapacitorLifecycle } from './lifecycle'
import { createMediaPlayer } from './media-player'
import { createCapacitorMediaSession } from './media-session'
import { createCapacitorNativeWebview } from './native-webview'
import { createCapacitorNetwork } from './network'
import { createNowPlayingSession } from './now-playing'
import { createCapacitorPermissions } from './permissions'
import { createCapacitorPosition } from './position'
import { createCapacitorPush } from './push'
import { createCapacitorSecureStore } from './secure-store'
import { createCapacitorShare } from './share'
import { createCapacitorStatusBar } from './status-bar'
import { createCapacitorToast } from './toast'

/** The installed app. Every plugin is loaded the first time its facility is used. */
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
    share: createCapacitorShare(),
    clipboard: createCapacitorClipboard(),
    network: createCapacitorNetwork(),
    camera: createCapacitorCamera(),
    permissions: createCapacitorPermissions(),
    media: createMediaPlayer(createNowPlayingSession(createCapacitorMediaSession())),
    position: createCapacitorPosition(),
    dialler: createDialler(),
    exit: createCapacitorExit(),
    gallery: createGallery(),
    nativeWebview: createCapacitorNativeWebview(),
    arViewer: createCapacitorArViewer(),
    secureStore: createCapacitorSecureStore(),
    backButton: createCapacitorBackButton(),
    lifecycle: createCapacitorLifecycle(),
  }
}
