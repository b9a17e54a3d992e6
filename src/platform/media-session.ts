import type { MediaSessionControls } from './now-playing'
import { nativePlatformName } from './is-app-call'
import { onFirstUse } from './lazy-plugin'

const loadMediaSession = onFirstUse(async () => ({
  plugin: (await import('@capgo/capacitor-media-session')).MediaSession,
}))

/**
 * The media-session plugin: on Android a session of its own with a playback notification and a
 * foreground service, which keeps the web view's audio going behind a locked screen (Android's
 * web view has no media session of its own); on iOS the web view's, which the audio background
 * mode keeps playing.
 */
export function createCapacitorMediaSession(): MediaSessionControls {
  // Android keeps what a call leaves out from the track before, so every field is always sent,
  // the artwork as an empty address to clear it
  const android = nativePlatformName() === 'android'
  return {
    setMetadata: async ({ title, artist = '', artwork }) =>
      (await loadMediaSession()).plugin.setMetadata({
        title,
        artist,
        album: '',
        artwork: artwork ? [{ src: artwork }] : android ? [{ src: '' }] : [],
      }),
    setPlaybackState: async (playbackState) =>
      (await loadMediaSession()).plugin.setPlaybackState({ playbackState }),
    setPositionState: async (position) => (await loadMediaSession()).plugin.setPositionState(position),
    setActionHandler: async (action, handler) => {
      await (await loadMediaSession()).plugin.setActionHandler({ action }, handler)
    },
  }
}

/** The browser's own media session, where it has one: the keyboard's media keys in a preview. */
export function createBrowserMediaSession(): MediaSessionControls | undefined {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return undefined
  const session = navigator.mediaSession
  return {
    setMetadata: async ({ title, artist = '', artwork }) => {
      session.metadata = new MediaMetadata({ title, artist, artwork: artwork ? [{ src: artwork }] : [] })
    },
    setPlaybackState: async (state) => {
      session.playbackState = state
    },
    setPositionState: async (position) => session.setPositionState(position),
    // a browser refuses the actions it does not know with an error, and the track plays on
    setActionHandler: async (action, handler) => session.setActionHandler(action, handler),
  }
}
