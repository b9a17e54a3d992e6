// Carries out the player machine's effects: it owns the media objects and the player's timers,
// and turns what they report back into inputs. One runner serves the whole run of the app; the
// page that shows a player attaches to it and drives it while it is the page attached.
import { shallowRef, type ShallowRef } from 'vue'
import type { Clock } from '../../app/context.ts'
import type { LoadingIndicator, UiService } from '../../app/ui/ui-service.ts'
import type { MediaHandle, MediaPlayerFacility, NowPlaying } from '../../platform/types.ts'
import {
  initialPlayerState,
  stepPlayer,
  type PlayerEffect,
  type PlayerEnv,
  type PlayerInput,
  type PlayerMode,
  type NoticeKind,
  type PlayerPageKind,
  type PlayerState,
  type TimerName,
} from './player-machine.ts'

/** A page that shows a player: the radio page's list, or a news item's one track. */
export interface PlayerPage {
  kind: PlayerPageKind
  mode: PlayerMode
  /** the entries on the page now, by id, with their audio addresses */
  entries(): ReadonlyMap<string, string>
  /** what the lock screen shows of an entry's track */
  nowPlaying(entry: string): NowPlaying
}

/** One page's hold on the player; once another page attaches, what it sends is ignored. */
export interface PlayerSession {
  readonly current: boolean
  send(input: PlayerInput): void
  /** the page is left or a route change starts: what plays stops, repeat-all goes off */
  leave(): void
  /** the connectivity probe, with the page held while it runs; then the track count is picked up */
  probe(): Promise<void>
}

export interface RunnerDeps {
  clock: Clock
  media: MediaPlayerFacility
  ui: Pick<UiService, 'alert' | 'toast'> & { loading: Pick<LoadingIndicator, 'show' | 'hide'> }
  isAppCall: boolean
  /** whether the content server answers; `blocking` holds the page meanwhile */
  reachable(blocking: boolean): Promise<boolean>
}

export interface PlayerRunner {
  /** the machine's state, replaced at every step */
  readonly state: Readonly<ShallowRef<PlayerState>>
  attach(page: PlayerPage): PlayerSession
  /** the probe of the app's start: it holds nothing and picks up no track count */
  probeQuietly(): Promise<void>
}

const NO_ENTRIES: ReadonlyMap<string, string> = new Map()

export function createPlayerRunner(deps: RunnerDeps): PlayerRunner {
  const state = shallowRef(initialPlayerState())
  const handles = new Map<number, MediaHandle>()
  const timers = new Map<TimerName, unknown>()
  const queue: PlayerInput[] = []
  let page: PlayerPage | undefined
  let sessions = 0
  let probes = 0
  let answered = false
  let stepping = false

  const env = (): PlayerEnv => ({
    mode: page?.mode ?? 'radio',
    entries: page?.entries() ?? NO_ENTRIES,
    isAppCall: deps.isAppCall,
  })

  // an effect may make the media report at once; what it says waits for the step to end
  function dispatch(input: PlayerInput): void {
    queue.push(input)
    if (stepping) return
    stepping = true
    try {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const step = stepPlayer(state.value, next, env())
        state.value = step.state
        for (const effect of step.effects) perform(effect)
      }
    } finally {
      stepping = false
    }
  }

  function cancel(name: TimerName): void {
    if (!timers.has(name)) return
    deps.clock.clearTimeout(timers.get(name))
    timers.delete(name)
  }

  function createMedia(id: number, url: string, entry: string): void {
    const radio = page?.mode === 'radio'
    const handle = deps.media.create(
      url,
      {
        onFinished: () => dispatch({ type: 'finished', media: id }),
        onError: (error) => dispatch({ type: 'mediaError', media: id, message: error.message }),
        onStatus: (status) => dispatch({ type: 'status', media: id, status }),
        // the lock screen offers next and previous only where the page does
        ...(radio
          ? {
              onNextTrack: () => dispatch({ type: 'next' }),
              onPreviousTrack: () => dispatch({ type: 'previous' }),
            }
          : {}),
      },
      page?.nowPlaying(entry) ?? { title: '' },
    )
    handles.set(id, handle)
  }

  async function notify(kind: NoticeKind, text: string): Promise<void> {
    if (kind !== 'toast') return deps.ui.alert(kind === 'error' ? 'خطا' : 'توجه', text)
    try {
      await deps.ui.toast(text, { duration: 'long', position: 'center' })
    } catch {
      await deps.ui.alert('خطا', text)
    }
  }

  function perform(effect: PlayerEffect): void {
    const handle = 'media' in effect ? handles.get(effect.media) : undefined
    switch (effect.type) {
      case 'create':
        return createMedia(effect.media, effect.url, effect.entry)
      case 'play':
        return handle?.play({ playAudioWhenScreenIsLocked: true })
      case 'pause':
        return handle?.pause()
      case 'release':
        handles.delete(effect.media)
        handle?.stop()
        return handle?.release()
      case 'setVolume':
        return handle?.setVolume(effect.volume)
      case 'seekTo':
        return handle?.seekTo(effect.milliseconds)
      case 'askPosition': {
        const media = effect.media
        handle?.getCurrentPosition().then(
          (seconds) => dispatch({ type: 'position', media, seconds }),
          (error: unknown) =>
            dispatch({
              type: 'positionError',
              media,
              message: error instanceof Error ? error.message : String(error),
            }),
        )
        return
      }
      case 'askDuration': {
        const media = effect.media
        // a duration that cannot be had is asked again at the next poll
        handle?.getDuration().then(
          (seconds) => dispatch({ type: 'duration', media, seconds }),
          () => undefined,
        )
        return
      }
      case 'after': {
        cancel(effect.timer)
        const name = effect.timer
        const id = deps.clock.setTimeout(() => {
          timers.delete(name)
          dispatch({ type: 'timer', name })
        }, effect.ms)
        timers.set(name, id)
        return
      }
      case 'cancel':
        return cancel(effect.timer)
      case 'indicator':
        void (effect.shown ? deps.ui.loading.show({ backdrop: true }) : deps.ui.loading.hide())
        return
      case 'notify': {
        const then = effect.then
        const shownFor = sessions
        void notify(effect.kind, effect.text)
          .catch(() => undefined)
          // a request that waited for the alert goes on, unless its page has gone meanwhile
          .then(() => then && shownFor === sessions && dispatch(then))
        return
      }
    }
  }

  /** An answer of a probe that a later one has overtaken says nothing. */
  async function probe(blocking: boolean, pickUpCount: () => boolean): Promise<void> {
    const mine = ++probes
    dispatch({ type: 'probing' })
    const ok = await deps.reachable(blocking)
    answered = true
    if (mine === probes) dispatch({ type: 'probed', ok, pickUpCount: pickUpCount() })
  }

  return {
    state,
    attach(shown) {
      const mine = ++sessions
      page = shown
      const current = () => mine === sessions
      dispatch({ type: 'open', page: shown.kind })
      // a news item opened before the app's first probe has gone asks for one of its own
      if (shown.kind === 'news' && !answered && !state.value.probing) void probe(false, () => false)
      return {
        get current() {
          return current()
        },
        send(input) {
          if (current()) dispatch(input)
        },
        leave() {
          if (current()) dispatch({ type: 'leave' })
        },
        probe: () => probe(true, current),
      }
    },
    probeQuietly: () => probe(false, () => false),
  }
}
