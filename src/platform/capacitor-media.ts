// The installed app's media player: audio in the web view, held in the phone's media session so
// it plays on with the screen locked. Loaded with the first track.
import type { MediaPlayerFacility } from './types'
import { createMediaPlayer } from './media-player'
import { createCapacitorMediaSession } from './media-session'
import { createNowPlayingSession } from './now-playing'

export const capacitorMediaPlayer = (): MediaPlayerFacility =>
  createMediaPlayer(createNowPlayingSession(createCapacitorMediaSession()))
