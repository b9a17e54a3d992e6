import { vi } from 'vitest'
import { createFakePlatform, type FakeMedia } from '../../../platform/fake-platform.ts'
import type { Clock } from '../../../app/context.ts'
import type { MediaPlayerFacility } from '../../../platform/types.ts'
import { createPlayerRunner, type PlayerSession } from '../player-runner.ts'
import { playerPhase, TRACK_COUNT_POLL_MS, type PlayerInput, type PlayerMode } from '../player-machine.ts'

export const trackUrl = (n: number) => `https://cs.example/widgets/audio/assets/tracks/${n}.wav`

export interface HarnessOptions {
  /** tracks on the page, track0 … */
  tracks?: number
  mode?: PlayerMode
  isAppCall?: boolean
  online?: boolean
  /** entries whose audio address is missing */
  withoutAddress?: string[]
}

/**
 * A player over the fake phone's media objects, on Vitest's fake timers (installed by the
 * caller), with a page attached, probed and its track count picked up.
 */
export async function playerHarness(options: HarnessOptions = {}) {
  const { tracks = 3, mode = 'radio', isAppCall = true, online = true } = options
  const platform = createFakePlatform({ isAppCall })
  const ui = {
    alert: vi.fn(async (_title: string, _message: string) => undefined),
    toast: vi.fn(async (_message: string, _options?: object) => undefined),
    loading: { show: vi.fn(async (_options?: object) => undefined), hide: vi.fn(async () => undefined) },
  }
  const clock: Clock = {
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  }
  const reachable = vi.fn(async (_blocking: boolean) => online)
  // the fake answers positions from its state; a query that fails is played here
  let positionsFail = false
  const failingMedia: MediaPlayerFacility = {
    create(src, callbacks, nowPlaying) {
      const handle = platform.media.create(src, callbacks, nowPlaying)
      return {
        ...handle,
        getCurrentPosition: () =>
          positionsFail ? Promise.reject(new Error('MediaError 4')) : handle.getCurrentPosition(),
      }
    },
  }
  const runner = createPlayerRunner({ clock, media: failingMedia, ui, isAppCall, reachable })
  const entries = new Map<string, string>()
  if (mode === 'one-track') entries.set('track1', trackUrl(1))
  else for (let n = 0; n < tracks; n++) entries.set(`track${n}`, trackUrl(n))
  for (const entry of options.withoutAddress ?? []) entries.set(entry, '')

  const attach = (): PlayerSession =>
    runner.attach({
      kind: mode === 'one-track' ? 'news' : 'radio',
      mode,
      entries: () => entries,
      nowPlaying: (entry) => ({ title: entry }),
    })
  let session = attach()
  await session.probe()
  if (mode === 'radio') {
    session.send({ type: 'published', count: tracks })
    await vi.advanceTimersByTimeAsync(TRACK_COUNT_POLL_MS)
  }

  const media = (): FakeMedia[] => platform.mediaPlayed
  const last = (): FakeMedia => {
    const made = platform.mediaPlayed
    const found = made[made.length - 1]
    if (!found) throw new Error('no media object was made')
    return found
  }

  return {
    runner,
    platform,
    ui,
    reachable,
    get session() {
      return session
    },
    reattach() {
      session = attach()
      return session
    },
    send: (input: PlayerInput) => session.send(input),
    state: () => runner.state.value,
    /** the state of the player's table, as "Playing(track1)" */
    phase: () => {
      const phase = playerPhase(runner.state.value)
      return 'track' in phase ? `${phase.name}(${phase.track})` : phase.name
    },
    media,
    last,
    /** the media objects that are playing now */
    playing: () => platform.mediaPlayed.filter((m) => m.state === 'playing').map((m) => m.src),
    /** plays the last media object to its end */
    finish: async () => {
      last().finish()
      await vi.advanceTimersByTimeAsync(0)
    },
    wait: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    failPositions: (fail: boolean) => void (positionsFail = fail),
  }
}

export type PlayerHarness = Awaited<ReturnType<typeof playerHarness>>
