// A browser tab's media player: audio, under the tab's own media session where it has one.
// Loaded with the first track.
import type { MediaPlayerFacility } from './types'
import { createMediaPlayer } from './media-player'
import { createBrowserMediaSession } from './media-session'
import { createNowPlayingSession, NO_SESSION } from './now-playing'

export function browserMediaPlayer(): MediaPlayerFacility {
  const controls = createBrowserMediaSession()
  return createMediaPlayer(controls ? createNowPlayingSession(controls) : NO_SESSION)
}
