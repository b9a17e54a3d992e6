import type { NowPlaying } from './types'

export type SessionState = 'none' | 'paused' | 'playing'
export type SessionAction = 'play' | 'pause' | 'seekto' | 'nexttrack' | 'previoustrack'
export type SessionActionHandler = (details: { seekTime?: number | null }) => void

export interface SessionPosition {
  /** seconds */
  duration: number
  /** seconds */
  position: number
  playbackRate: number
}

/**
 * The phone's media session: what its lock screen, its playback notification and a headset's
 * keys show and control. On Android a session that is playing or paused also holds the
 * foreground service that keeps the web view's audio going with the screen locked.
 */
export interface MediaSessionControls {
  setMetadata(nowPlaying: NowPlaying): Promise<void>
  setPlaybackState(state: SessionState): Promise<void>
  setPositionState(position: SessionPosition): Promise<void>
  setActionHandler(action: SessionAction, handler: SessionActionHandler | null): Promise<void>
}

/** A track that plays on a locked screen, as the session drives it. */
export interface SessionTrack {
  readonly nowPlaying: NowPlaying
  play(): void
  pause(): void
  seekTo(milliseconds: number): void
  readonly next?: () => void
  readonly previous?: () => void
}

/**
 * How long the session outlives a released track. A switch of tracks releases one and starts
 * the next 500 ms later: ending the session in between would stop Android's playback service,
 * which an app behind a locked screen may not start again.
 */
export const SESSION_GRACE_MS = 2000

export interface NowPlayingSession {
  /** The track plays on a locked screen: it takes the session over. */
  claim(track: SessionTrack): void
  playing(track: SessionTrack, position?: SessionPosition): void
  paused(track: SessionTrack, position?: SessionPosition): void
  moved(track: SessionTrack, position: SessionPosition): void
  /** The track is let go; the session ends unless another track claims it soon. */
  released(track: SessionTrack): void
}

/** One session for the whole app: the phone has one lock screen. */
export function createNowPlayingSession(controls: MediaSessionControls): NowPlayingSession {
  let current: SessionTrack | undefined
  let handlersSet = false
  let ending: ReturnType<typeof setTimeout> | undefined

  // the lock screen is an extra: playback never waits for it, nor fails with it
  const quietly = (call: () => Promise<void>) => void call().catch(() => {})

  const setPosition = (position?: SessionPosition) => {
    if (position) quietly(() => controls.setPositionState(position))
  }

  const setSharedHandlers = () => {
    if (handlersSet) return
    handlersSet = true
    quietly(() => controls.setActionHandler('play', () => current?.play()))
    quietly(() => controls.setActionHandler('pause', () => current?.pause()))
    quietly(() =>
      controls.setActionHandler('seekto', ({ seekTime }) => {
        if (typeof seekTime === 'number' && Number.isFinite(seekTime)) current?.seekTo(seekTime * 1000)
      }),
    )
  }

  return {
    claim(track) {
      clearTimeout(ending)
      ending = undefined
      if (current === track) return
      current = track
      setSharedHandlers()
      // a track without a way onward shows no skip buttons
      quietly(() => controls.setActionHandler('nexttrack', track.next ? () => current?.next?.() : null))
      quietly(() =>
        controls.setActionHandler('previoustrack', track.previous ? () => current?.previous?.() : null),
      )
      quietly(() => controls.setMetadata(track.nowPlaying))
    },
    playing(track, position) {
      if (track !== current) return
      quietly(() => controls.setPlaybackState('playing'))
      setPosition(position)
    },
    paused(track, position) {
      if (track !== current) return
      quietly(() => controls.setPlaybackState('paused'))
      setPosition(position)
    },
    moved(track, position) {
      if (track === current) setPosition(position)
    },
    released(track) {
      if (track !== current) return
      current = undefined
      quietly(() => controls.setPlaybackState('paused'))
      clearTimeout(ending)
      ending = setTimeout(() => {
        ending = undefined
        if (!current) quietly(() => controls.setPlaybackState('none'))
      }, SESSION_GRACE_MS)
    },
  }
}

/** Where the phone has no media session: the track plays, nothing is shown. */
export const NO_SESSION: NowPlayingSession = {
  claim: () => {},
  playing: () => {},
  paused: () => {},
  moved: () => {},
  released: () => {},
}
