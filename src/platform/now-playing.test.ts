import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  createNowPlayingSession,
  SESSION_GRACE_MS,
  type MediaSessionControls,
  type SessionAction,
  type SessionActionHandler,
  type SessionTrack,
} from './now-playing'

/** The phone's session as its lock screen shows it, with the buttons it would press. */
function fakeLockScreen() {
  const shown = {
    title: undefined as string | undefined,
    states: [] as string[],
    positions: [] as number[],
    handlers: new Map<SessionAction, SessionActionHandler>(),
  }
  const controls: MediaSessionControls = {
    setMetadata: async ({ title }) => void (shown.title = title),
    setPlaybackState: async (state) => void shown.states.push(state),
    setPositionState: async ({ position }) => void shown.positions.push(position),
    setActionHandler: async (action, handler) => {
      if (handler) shown.handlers.set(action, handler)
      else shown.handlers.delete(action)
    },
  }
  const press = (action: SessionAction, seekTime?: number) => shown.handlers.get(action)?.({ seekTime })
  return { shown, controls, press }
}

function track(title: string, skips: { next?: () => void; previous?: () => void } = {}) {
  const played: string[] = []
  const it: SessionTrack = {
    nowPlaying: { title },
    play: () => played.push('play'),
    pause: () => played.push('pause'),
    seekTo: (milliseconds) => played.push(`seek ${milliseconds}`),
    ...skips,
  }
  return { track: it, played }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the lock screen', () => {
  test('shows the track that claims it, follows its playing and pausing, and its position', () => {
    const { shown, controls } = fakeLockScreen()
    const session = createNowPlayingSession(controls)
    const { track: first } = track('رادیو مهرآوران: قسمت یک')
    session.claim(first)
    session.playing(first, { duration: 120, position: 3, playbackRate: 1 })
    session.paused(first, { duration: 120, position: 10, playbackRate: 1 })
    session.moved(first, { duration: 120, position: 60, playbackRate: 1 })
    expect(shown.title).toBe('رادیو مهرآوران: قسمت یک')
    expect(shown.states).toEqual(['playing', 'paused'])
    expect(shown.positions).toEqual([3, 10, 60])
  })

  test('pays no heed to a track that plays without claiming it', () => {
    const { shown, controls } = fakeLockScreen()
    const session = createNowPlayingSession(controls)
    const { track: radio } = track('radio')
    const { track: other } = track('a sound that may not play on a locked screen')
    session.claim(radio)
    session.playing(radio)
    session.paused(other)
    session.released(other)
    vi.advanceTimersByTime(SESSION_GRACE_MS)
    expect(shown.title).toBe('radio')
    expect(shown.states).toEqual(['playing'])
  })

  test.each([
    ['both skips', { next: () => {}, previous: () => {} }, ['nexttrack', 'previoustrack']],
    ['only the next', { next: () => {} }, ['nexttrack']],
    ['none', {}, []],
  ])('shows the skip buttons the track has: %s', (_, skips, buttons) => {
    const { shown, controls } = fakeLockScreen()
    const session = createNowPlayingSession(controls)
    session.claim(track('with every skip', { next: () => {}, previous: () => {} }).track)
    session.claim(track('this one', skips).track)
    const skipButtons = [...shown.handlers.keys()].filter((action) => action.endsWith('track')).sort()
    expect(skipButtons).toEqual(buttons)
  })

  test('its buttons act on the current track: play, pause, a seek from seconds to milliseconds, the skips', () => {
    const { controls, press } = fakeLockScreen()
    const session = createNowPlayingSession(controls)
    const skipped: string[] = []
    const { track: first, played: firstPlayed } = track('first')
    const { track: second, played } = track('second', { next: () => skipped.push('next') })
    session.claim(first)
    session.claim(second)
    press('pause')
    press('play')
    press('seekto', 75.5)
    press('seekto', null as unknown as number)
    press('nexttrack')
    expect(played).toEqual(['pause', 'play', 'seek 75500'])
    expect(firstPlayed).toEqual([])
    expect(skipped).toEqual(['next'])
  })

  test('a switch of tracks keeps the session: the next track claims it 500 ms after the release', () => {
    const { shown, controls, press } = fakeLockScreen()
    const session = createNowPlayingSession(controls)
    const { track: first, played: firstPlayed } = track('first')
    const { track: second } = track('second')
    session.claim(first)
    session.playing(first)
    session.released(first)
    press('play')
    vi.advanceTimersByTime(500)
    session.claim(second)
    session.playing(second)
    vi.advanceTimersByTime(SESSION_GRACE_MS)
    expect(shown.states).toEqual(['playing', 'paused', 'playing'])
    expect(shown.title).toBe('second')
    // a released track is never played again from the lock screen
    expect(firstPlayed).toEqual([])
  })

  test('ends once no track has claimed it for a while after the last was released', () => {
    const { shown, controls } = fakeLockScreen()
    const session = createNowPlayingSession(controls)
    const { track: only } = track('only')
    session.claim(only)
    session.playing(only)
    session.released(only)
    vi.advanceTimersByTime(SESSION_GRACE_MS - 1)
    expect(shown.states.at(-1)).toBe('paused')
    vi.advanceTimersByTime(1)
    expect(shown.states).toEqual(['playing', 'paused', 'none'])
  })

  test('a lock screen that fails leaves playback alone and raises nothing', async () => {
    const failing = vi.fn(async () => {
      throw new Error('not implemented on this phone')
    })
    const session = createNowPlayingSession({
      setMetadata: failing,
      setPlaybackState: failing,
      setPositionState: failing,
      setActionHandler: failing,
    })
    const { track: only } = track('only')
    expect(() => {
      session.claim(only)
      session.playing(only, { duration: 1, position: 0, playbackRate: 1 })
      session.released(only)
    }).not.toThrow()
    await vi.advanceTimersByTimeAsync(SESSION_GRACE_MS)
    expect(failing).toHaveBeenCalled()
  })
})
