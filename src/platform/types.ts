// One small interface per phone facility. Screens depend on these only; which implementation
// stands behind them (Capacitor, browser preview, test fake) is decided once at start-up.

export type PlatformName = 'android' | 'ios' | 'web'

export interface StatusBarFacility {
  /** "#" and six hexadecimal digits */
  setBackgroundColor(hex: string): Promise<void>
}

export interface AnalyticsFacility {
  trackView(name: string): Promise<void>
}

export interface PushFacility {
  pushOne: { init(): Promise<void> }
  pushTwo: { getPendingData(handler: (data: unknown) => void): Promise<void> }
}

export interface ToastOptions {
  duration: 'long' | 'short'
  position: 'center' | 'bottom' | 'top'
}

export interface ToastFacility {
  /** Rejects when no notice can be shown, so the caller can fall back to an alert. */
  show(message: string, options: ToastOptions): Promise<void>
}

export type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'exit'

export interface InAppBrowserHandle {
  on(event: InAppBrowserEvent, callback: () => void): void
  close(): void
}

export interface InAppBrowserFacility {
  /** `options` in the "key=value,key=value" form, such as "location=no". */
  open(url: string, target: string, options?: string): InAppBrowserHandle
}

export interface ExternalBrowserFacility {
  open(url: string): Promise<void>
}

export interface ShareContent {
  /** the subject, where the chosen app takes one (e-mail) */
  title?: string
  text?: string
  url?: string
  /** the title of the phone's chooser of apps (Android) */
  dialogTitle?: string
}

export interface ShareFacility {
  share(content: ShareContent): Promise<void>
}

export interface ClipboardFacility {
  /** Rejects when nothing could be copied, so the caller can tell the user. */
  writeText(text: string): Promise<void>
}

export interface NetworkFacility {
  isOnline(): Promise<boolean>
}

export interface PickedFile {
  name: string
  type: string
  dataUrl: string
}

export interface CameraFacility {
  /** Resolves to the picture as a data URL; rejects with the camera's message. */
  takePicture(): Promise<string>
  /** Lets the user choose a picture; null when the choice was cancelled. */
  pickFile(): Promise<PickedFile | null>
  /** Reads a file the page's own file input handed over. */
  readAsDataUrl(file: Blob): Promise<string>
}

export interface PermissionsFacility {
  hasCamera(): Promise<boolean>
  /** Resolves true when granted, false when refused; rejects when the request itself fails. */
  requestCamera(): Promise<boolean>
}

export type MediaStatus = 'starting' | 'running' | 'paused' | 'stopped'

export interface MediaCallbacks {
  /** Playback reached its end or was stopped; always after the call that caused it returns. */
  onFinished?(): void
  onError?(error: { code: number; message: string }): void
  /** Also reports play and pause pressed on the lock screen, the notification or a headset. */
  onStatus?(status: MediaStatus): void
  /** The lock screen's next-track button; it is shown only when this is given. */
  onNextTrack?(): void
  /** The lock screen's previous-track button; it is shown only when this is given. */
  onPreviousTrack?(): void
}

/** What the phone shows of a track on its lock screen and in its playback notification. */
export interface NowPlaying {
  title: string
  /** the channel or the organisation, shown under the title */
  artist?: string
  /** address of a square picture */
  artwork?: string
}

export interface MediaHandle {
  /**
   * With playAudioWhenScreenIsLocked the track takes over the phone's media session: it plays
   * on with the screen locked, under its NowPlaying on the lock screen and, on Android, in a
   * playback notification with its controls.
   */
  play(options?: { playAudioWhenScreenIsLocked?: boolean }): void
  pause(): void
  stop(): void
  seekTo(milliseconds: number): void
  /** 0 to 1 */
  setVolume(volume: number): void
  /** Seconds played, or -1 when unknown. */
  getCurrentPosition(): Promise<number>
  /** Length in seconds, or -1 while unknown. */
  getDuration(): Promise<number>
  release(): void
}

export interface MediaPlayerFacility {
  create(src: string, callbacks?: MediaCallbacks, nowPlaying?: NowPlaying): MediaHandle
}

export interface LatLng {
  lat: number
  lng: number
}

export type PositionFailure = 'unsupported' | 'denied' | 'unavailable' | 'timeout' | 'unknown'

export class PositionError extends Error {
  constructor(
    readonly reason: PositionFailure,
    message: string = reason,
  ) {
    super(message)
    this.name = 'PositionError'
  }
}

export interface PositionFacility {
  /** Rejects with a PositionError. */
  getCurrentPosition(): Promise<LatLng>
}

export interface DiallerFacility {
  /** a "tel:" address, its code already percent-encoded */
  dial(telAddress: string): void
}

export interface ExitFacility {
  exitApp(): Promise<void>
}

export interface GalleryFacility {
  open(images: string[], index?: number): void
  close(): void
  /** The shared "gallery is open" flag that the hardware back rules read. */
  isOpen(): boolean
}

export interface NativeWebviewFacility {
  /** One call into the native web view; its result is never needed, so it never rejects. */
  showQorvinWebview(action: 'show' | 'hide', url?: string): Promise<void>
}

export interface ArViewerFacility {
  /** One call into the native AR viewer; its result is never needed, so it never rejects. */
  showQorvinKesto(action?: string, authKey?: string): Promise<void>
}

export interface SecureStoreFacility {
  /** False where the keychain/keystore is out of reach (browser preview): encrypt elsewhere. */
  readonly available: boolean
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** The keys kept, where the store can list them; saves a call per absent key. */
  keys?(): Promise<string[]>
}

export interface BackButtonFacility {
  /** Only the highest-priority handler runs on a press; the latest among equals. */
  onBack(handler: () => void, priority: number): () => void
}

export interface LifecycleFacility {
  onPlatformReady(callback: () => void): void
  onDeviceReady(callback: () => void): void
}

export interface Facilities {
  statusBar: StatusBarFacility
  analytics: AnalyticsFacility
  push: PushFacility
  toast: ToastFacility
  inAppBrowser: InAppBrowserFacility
  externalBrowser: ExternalBrowserFacility
  share: ShareFacility
  clipboard: ClipboardFacility
  network: NetworkFacility
  camera: CameraFacility
  permissions: PermissionsFacility
  media: MediaPlayerFacility
  position: PositionFacility
  dialler: DiallerFacility
  exit: ExitFacility
  gallery: GalleryFacility
  nativeWebview: NativeWebviewFacility
  arViewer: ArViewerFacility
  secureStore: SecureStoreFacility
  backButton: BackButtonFacility
  lifecycle: LifecycleFacility
}

export type FacilityName = keyof Facilities

export interface Platform extends Facilities {
  readonly name: PlatformName
  /** The installed app (or its packaged files); false in a browser preview. */
  readonly isAppCall: boolean
  platformName(): PlatformName
}

/** One call into the phone, as tests observe it. */
export interface PhoneCall {
  facility: string
  op: string
  args: unknown[]
}
