// @vitest-environment happy-dom
// happy-dom's audio element plays nothing but sends play's and pause's events, as a browser's does.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createMediaPlayer } from './media-player'
import { createNowPlayingSession, SESSION_GRACE_MS, type MediaSessionControls } from './now-playing'

let made: HTMLAudioElement[] = []

beforeEach(() => {
  made = []
  const BaseAudio = window.Audio
  vi.stubGlobal(
    'Audio',
    class extends BaseAudio {
      constructor(src?: string) {
        super(src)
        made.push(this)
      }
    },
  )
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function lockScreen() {
  const shown = { metadata: [] as string[], states: [] as string[], positions: [] as number[] }
  const handlers = new Map<string, (details: { seekTime?: number | null }) => void>()
  const controls: MediaSessionControls = {
    setMetadata: async ({ title, artist }) => void shown.metadata.push(`${title} / ${artist ?? ''}`),
    setPlaybackState: async (state) => void shown.states.push(state),
    setPositionState: async ({ position }) => void shown.positions.push(position),
    setActionHandler: async (action, handler) => void (handler && handlers.set(action, handler)),
  }
  return { shown, handlers, session: createNowPlayingSession(controls) }
}

const withLength = (audio: HTMLAudioElement | undefined, seconds: number) =>
  audio && Object.defineProperty(audio, 'duration', { value: seconds, configurable: true })

describe('the audio player and the lock screen', () => {
  test('a track played for a locked screen shows there, with its state and position, until it is released', () => {
    const { shown, session } = lockScreen()
    const player = createMediaPlayer(session)
    const media = player.create(
      'https://cs.example/a.mp3',
      {},
      { title: 'قسمت یک', artist: 'رادیو مهرآوران' },
    )
    withLength(made[0], 300)
    media.play({ playAudioWhenScreenIsLocked: true })
    media.pause()
    media.release()
    vi.advanceTimersByTime(SESSION_GRACE_MS)
    expect(shown.metadata).toEqual(['قسمت یک / رادیو مهرآوران'])
    expect(shown.states).toEqual(['playing', 'paused', 'paused', 'none'])
    expect(shown.positions).toEqual([0, 0])
  })

  test('a track played without the lock-screen option leaves the session alone', () => {
    const { shown, session } = lockScreen()
    const media = createMediaPlayer(session).create('https://cs.example/a.mp3', {}, { title: 'a' })
    media.play()
    expect(shown).toEqual({ metadata: [], states: [], positions: [] })
  })

  test("the lock screen's pause pauses the element, and the page hears it as a pause", async () => {
    const { handlers, session } = lockScreen()
    const statuses: string[] = []
    const media = createMediaPlayer(session).create(
      'https://cs.example/a.mp3',
      { onStatus: (status) => statuses.push(status) },
      { title: 'a' },
    )
    media.play({ playAudioWhenScreenIsLocked: true })
    const pause = vi.spyOn(made[0] as HTMLAudioElement, 'pause')
    handlers.get('pause')?.({})
    expect(pause).toHaveBeenCalledOnce()
    expect(statuses).toEqual(['running', 'paused'])
  })

  test('a stream, which has no length, shows no position', () => {
    const { shown, session } = lockScreen()
    const media = createMediaPlayer(session).create('https://radio.example/live', {}, { title: 'live' })
    withLength(made[0], Infinity)
    media.play({ playAudioWhenScreenIsLocked: true })
    expect(shown.states).toEqual(['playing'])
    expect(shown.positions).toEqual([])
  })
})
