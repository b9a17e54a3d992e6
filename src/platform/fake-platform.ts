import type {
  Facilities,
  InAppBrowserEvent,
  LatLng,
  MediaCallbacks,
  NowPlaying,
  PhoneCall,
  PickedFile,
  Platform,
  PlatformName,
  PositionFailure,
} from './types'
import { PositionError } from './types'
import { createBackButtonRegistry } from './back-button'
import { createBrowserHandle } from './in-app-browser'
import { recordCalls } from './call-recorder'
import {
  createNowPlayingSession,
  type SessionAction,
  type SessionActionHandler,
  type SessionPosition,
  type SessionState,
  type SessionTrack,
} from './now-playing'

export interface FakeMedia {
  src: string
  callbacks: MediaCallbacks
  nowPlaying: NowPlaying | undefined
  state: 'created' | 'playing' | 'paused' | 'stopped' | 'released'
  volume: number
  /** seconds; what getCurrentPosition answers */
  position: number
  /** seconds; what getDuration answers (-1: not known yet) */
  duration: number
  /** Plays to the natural end: the player reports it as finished. */
  finish(): void
}

/** The phone's media session, as its lock screen and playback notification show it. */
export interface FakeLockScreen {
  nowPlaying: NowPlaying | undefined
  state: SessionState
  position: SessionPosition | undefined
  /** the buttons shown */
  actions: SessionAction[]
}

export interface FakeBrowserWindow {
  url: string
  target: string
  options: string | undefined
  closed: boolean
  emit(event: InAppBrowserEvent): void
}

export interface FakePlatform extends Platform {
  /** Every call into a facility, in order. */
  readonly calls: PhoneCall[]
  callsTo(facility: keyof Facilities): PhoneCall[]
  readonly mediaPlayed: FakeMedia[]
  readonly lockScreen: FakeLockScreen
  /** A button of the lock screen, the notification or a headset; seekTime in seconds. */
  pressMediaControl(action: SessionAction, seekTime?: number): void
  readonly browserWindows: FakeBrowserWindow[]
  readonly exited: boolean
  setOnline(online: boolean): void
  /** held: the camera permission is already given; onRequest: the answer to asking for it. */
  setCameraPermission(held: boolean, onRequest?: boolean | 'fail'): void
  setPicture(picture: string | Error): void
  setPickedFile(file: PickedFile | null): void
  setPosition(position: LatLng | PositionFailure): void
  /** Makes toasts fail, as where none can be shown. */
  failToasts(fail?: boolean): void
  /** What the last copy put on the clipboard; "" before any. */
  readonly clipboardText: string
  /** Makes copying fail, as where the web view grants no clipboard. */
  failClipboard(fail?: boolean): void
  pressBack(): void
  firePlatformReady(): void
  fireDeviceReady(): void
}

function readyEvent() {
  let fired = false
  const waiting: Array<() => void> = []
  return {
    on(callback: () => void) {
      if (fired) callback()
      else waiting.push(callback)
    },
    fire() {
      fired = true
      for (const callback of waiting.splice(0)) callback()
    },
  }
}

async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return `data:${blob.type};base64,${btoa(binary)}`
}

/** A phone for tests: no DOM, no plugins, answers set by the test, every call recorded. */
export function createFakePlatform(options: { name?: PlatformName; isAppCall?: boolean } = {}): FakePlatform {
  const name = options.name ?? 'android'
  const calls: PhoneCall[] = []
  const mediaPlayed: FakeMedia[] = []
  const browserWindows: FakeBrowserWindow[] = []
  const answers = {
    online: true,
    cameraHeld: false,
    cameraRequest: true as boolean | 'fail',
    picture: 'data:image/jpg;base64,ZmFrZQ==' as string | Error,
    pickedFile: null as PickedFile | null,
    position: { lat: 35.6892, lng: 51.389 } as LatLng | PositionFailure,
    toastsFail: false,
    clipboardFails: false,
    clipboardText: '',
    exited: false,
  }
  let galleryOpen = false
  const lockScreen: FakeLockScreen = {
    nowPlaying: undefined,
    state: 'none',
    position: undefined,
    actions: [],
  }
  const lockScreenHandlers = new Map<SessionAction, SessionActionHandler>()
  const session = createNowPlayingSession({
    setMetadata: async (shown) => void (lockScreen.nowPlaying = shown),
    setPlaybackState: async (state) => void (lockScreen.state = state),
    setPositionState: async (shown) => void (lockScreen.position = shown),
    setActionHandler: async (action, handler) => {
      if (handler) lockScreenHandlers.set(action, handler)
      else lockScreenHandlers.delete(action)
      lockScreen.actions = [...lockScreenHandlers.keys()]
    },
  })
  const back = createBackButtonRegistry({ listenToDocument: false })
  const platformReady = readyEvent()
  const deviceReady = readyEvent()

  const facilities: Facilities = {
    statusBar: { setBackgroundColor: async () => {} },
    analytics: { trackView: async () => {} },
    push: { pushOne: { init: async () => {} }, pushTwo: { getPendingData: async () => {} } },
    toast: {
      show: async () => {
        if (answers.toastsFail) throw new Error('No toast here')
      },
    },
    inAppBrowser: {
      open(url, target, browserOptions) {
        const browserWindow: FakeBrowserWindow = {
          url,
          target,
          options: browserOptions,
          closed: false,
          emit: () => {},
        }
        const handle = createBrowserHandle(() => {
          browserWindow.closed = true
          handle.emit('exit')
        })
        browserWindow.emit = handle.emit
        browserWindows.push(browserWindow)
        return { on: handle.on, close: handle.close }
      },
    },
    externalBrowser: { open: async () => {} },
    share: { share: async () => {} },
    clipboard: {
      writeText: async (text) => {
        if (answers.clipboardFails) throw new Error('No clipboard here')
        answers.clipboardText = text
      },
    },
    network: { isOnline: async () => answers.online },
    camera: {
      takePicture: async () => {
        if (answers.picture instanceof Error) throw answers.picture
        return answers.picture
      },
      pickFile: async () => answers.pickedFile,
      readAsDataUrl: blobToDataUrl,
    },
    permissions: {
      hasCamera: async () => answers.cameraHeld,
      requestCamera: async () => {
        if (answers.cameraRequest === 'fail') throw new Error('The permission request failed')
        answers.cameraHeld = answers.cameraRequest
        return answers.cameraRequest
      },
    },
    media: {
      create(src, callbacks = {}, nowPlaying) {
        const media: FakeMedia = {
          src,
          callbacks,
          nowPlaying,
          state: 'created',
          volume: 1,
          position: 0,
          duration: -1,
          finish: () => {
            media.state = 'stopped'
            callbacks.onStatus?.('stopped')
            session.paused(track, position())
            callbacks.onFinished?.()
          },
        }
        mediaPlayed.push(media)
        const position = (): SessionPosition | undefined =>
          media.duration > 0
            ? { duration: media.duration, position: media.position, playbackRate: 1 }
            : undefined
        // the element's events come after the call that caused them
        const report = (status: 'running' | 'paused') =>
          void Promise.resolve().then(() => callbacks.onStatus?.(status))
        const play = () => {
          if (media.state === 'released') return
          media.state = 'playing'
          report('running')
          session.playing(track, position())
        }
        const pause = () => {
          const wasPlaying = media.state === 'playing'
          media.state = 'paused'
          if (!wasPlaying) return
          report('paused')
          session.paused(track, position())
        }
        const seekTo = (milliseconds: number) => void (media.position = milliseconds / 1000)
        const track: SessionTrack = {
          nowPlaying: nowPlaying ?? { title: '' },
          play,
          pause,
          seekTo,
          next: callbacks.onNextTrack,
          previous: callbacks.onPreviousTrack,
        }
        return {
          play: (playOptions) => {
            if (media.state === 'released') return
            if (playOptions?.playAudioWhenScreenIsLocked) session.claim(track)
            play()
          },
          pause,
          stop: () => {
            media.state = 'stopped'
            callbacks.onStatus?.('stopped')
            session.paused(track, position())
            // reported after the stopping call returns, as the phone's player does
            void Promise.resolve().then(() => callbacks.onFinished?.())
          },
          seekTo,
          setVolume: (volume) => void (media.volume = volume),
          getCurrentPosition: async () => (media.state === 'released' ? -1 : media.position),
          getDuration: async () => media.duration,
          release: () => {
            media.state = 'released'
            session.released(track)
          },
        }
      },
    },
    position: {
      getCurrentPosition: async () => {
        if (typeof answers.position === 'string') throw new PositionError(answers.position)
        return answers.position
      },
    },
    dialler: { dial: () => {} },
    exit: {
      exitApp: async () => {
        answers.exited = true
      },
    },
    gallery: {
      open: () => void (galleryOpen = true),
      close: () => void (galleryOpen = false),
      isOpen: () => galleryOpen,
    },
    nativeWebview: { showQorvinWebview: async () => {} },
    arViewer: { showQorvinKesto: async () => {} },
    secureStore: (() => {
      const values = new Map<string, string>()
      return {
        available: true,
        get: async (key: string) => values.get(key) ?? null,
        set: async (key: string, value: string) => void values.set(key, value),
        remove: async (key: string) => void values.delete(key),
      }
    })(),
    backButton: { onBack: back.onBack },
    lifecycle: { onPlatformReady: platformReady.on, onDeviceReady: deviceReady.on },
  }

  const recorded = Object.fromEntries(
    Object.entries(facilities).map(([facility, object]) => [facility, recordCalls(object, facility, calls)]),
  ) as unknown as Facilities

  return {
    ...recorded,
    name,
    isAppCall: options.isAppCall ?? true,
    platformName: () => name,
    calls,
    callsTo: (facility) => calls.filter((call) => call.facility === facility),
    mediaPlayed,
    lockScreen,
    pressMediaControl: (action, seekTime) => {
      // a session that has ended shows no buttons
      if (lockScreen.state !== 'none') lockScreenHandlers.get(action)?.({ seekTime })
    },
    browserWindows,
    get exited() {
      return answers.exited
    },
    setOnline: (online) => void (answers.online = online),
    setCameraPermission(held, onRequest = true) {
      answers.cameraHeld = held
      answers.cameraRequest = onRequest
    },
    setPicture: (picture) => void (answers.picture = picture),
    setPickedFile: (file) => void (answers.pickedFile = file),
    setPosition: (position) => void (answers.position = position),
    failToasts: (fail = true) => void (answers.toastsFail = fail),
    get clipboardText() {
      return answers.clipboardText
    },
    failClipboard: (fail = true) => void (answers.clipboardFails = fail),
    pressBack: back.press,
    firePlatformReady: platformReady.fire,
    fireDeviceReady: deviceReady.fire,
  }
}
