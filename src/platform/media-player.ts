import type { MediaCallbacks, MediaHandle, MediaPlayerFacility, NowPlaying } from './types'
import { NO_SESSION, type NowPlayingSession, type SessionPosition, type SessionTrack } from './now-playing'

/**
 * Audio through an HTMLAudioElement, in the installed app as in a preview: the web view plays
 * network audio itself. Playing on a locked screen is the phone's media session (`session`),
 * which a track takes over when it is played with playAudioWhenScreenIsLocked.
 */
export function createMediaPlayer(session: NowPlayingSession = NO_SESSION): MediaPlayerFacility {
  return {
    create: (src, callbacks = {}, nowPlaying = { title: '' }) =>
      createAudioHandle(src, callbacks, nowPlaying, session),
  }
}

function createAudioHandle(
  src: string,
  { onFinished, onError, onStatus, onNextTrack, onPreviousTrack }: MediaCallbacks,
  nowPlaying: NowPlaying,
  session: NowPlayingSession,
): MediaHandle {
  const audio = new Audio(src)
  audio.preload = 'auto'
  let released = false

  // the phone's player reports a stop as an end, after the stopping call has returned
  const finishLater = () => void Promise.resolve().then(() => onFinished?.())

  // a stream has no length, and the lock screen then shows no progress
  const position = (): SessionPosition | undefined =>
    Number.isFinite(audio.duration) && audio.duration > 0
      ? {
          duration: audio.duration,
          position: Math.min(audio.currentTime, audio.duration),
          playbackRate: audio.playbackRate,
        }
      : undefined

  const handle: MediaHandle = {
    play() {
      if (released) return
      audio.play().catch((error: unknown) => {
        // a pause or stop that comes before playback starts interrupts play(): not a failure
        if (error instanceof DOMException && error.name === 'AbortError') return
        onError?.({ code: 0, message: error instanceof Error ? error.message : String(error) })
      })
    },
    pause() {
      audio.pause()
    },
    stop() {
      if (released) return
      audio.pause()
      audio.currentTime = 0
      onStatus?.('stopped')
      finishLater()
    },
    seekTo(milliseconds) {
      audio.currentTime = milliseconds / 1000
    },
    setVolume(volume) {
      audio.volume = Math.min(1, Math.max(0, volume))
    },
    getCurrentPosition: async () => (released ? -1 : audio.currentTime),
    getDuration: async () => (Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : -1),
    release() {
      released = true
      session.released(track)
      audio.pause()
      // dropping the source ends the download and frees the decoder
      audio.removeAttribute('src')
      audio.load()
    },
  }

  // what the lock screen's buttons do: the same as the page's own
  const track: SessionTrack = {
    nowPlaying,
    play: () => handle.play(),
    pause: () => handle.pause(),
    seekTo: (milliseconds) => handle.seekTo(milliseconds),
    next: onNextTrack,
    previous: onPreviousTrack,
  }

  audio.addEventListener('loadstart', () => onStatus?.('starting'))
  audio.addEventListener('playing', () => {
    onStatus?.('running')
    session.playing(track, position())
  })
  audio.addEventListener('pause', () => {
    if (audio.ended || released) return
    onStatus?.('paused')
    session.paused(track, position())
  })
  audio.addEventListener('ended', () => {
    onStatus?.('stopped')
    session.paused(track, position())
    finishLater()
  })
  audio.addEventListener('seeked', () => {
    const now = position()
    if (now) session.moved(track, now)
  })
  audio.addEventListener('durationchange', () => {
    const now = position()
    if (now) session.moved(track, now)
  })
  audio.addEventListener('error', () => {
    if (released) return
    onError?.({
      code: audio.error?.code ?? 0,
      message: audio.error?.message || 'The audio could not be played',
    })
  })

  return {
    ...handle,
    play(options) {
      if (released) return
      if (options?.playAudioWhenScreenIsLocked) session.claim(track)
      handle.play()
    },
  }
}
