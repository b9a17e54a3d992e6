import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { ONE_TRACK } from '../player/player-machine.ts'
import { PLAYER } from '../player/player-state.ts'
import type { PlayerPage, PlayerSession } from '../player/player-runner.ts'
import type { OneNewsValues } from './one-news-values.ts'

/** The video lies under its cover until a tap starts it; a pause brings the cover back. */
export type VideoState = 'covered' | 'playing'

/**
 * oneNewsCtrl: the news item's one-track audio player and its video cover. The player is the
 * page-wide one, attached while this page is shown; its one entry is "track1", which never
 * advances at its end. Any route change stops it, and pauses the video too.
 */
export function createOneNewsCtrl(ctx: ScreenContext, values: OneNewsValues) {
  const runner = ctx.runState(PLAYER)
  const state = reactive({ ...values, video: 'covered' as VideoState })
  const hasAudio = values.audioUrl !== ''
  const player = computed(() => runner.state.value)
  const view = computed(() => player.value.view)

  const page: PlayerPage = {
    kind: 'news',
    mode: 'one-track',
    entries: () => new Map([[ONE_TRACK, values.audioUrl]]),
    nowPlaying: () => ({ title: values.audioTitle || ctx.config.appTitle, artist: ctx.config.appTitle }),
  }
  let session: PlayerSession | undefined
  const send: PlayerSession['send'] = (input) => session?.send(input)

  function attach(): void {
    if (hasAudio) session = runner.attach(page)
  }

  function leave(): void {
    session?.leave()
    state.video = 'covered'
  }

  // on the next turn, so a change the navigation guard refuses stops the player too
  ctx.onRoute('leaving', () => void ctx.clock.setTimeout(leave, 0))

  return {
    state,
    view,
    hasAudio,
    /** "rangeValue": the seek bar's value, in seconds */
    rangeValue: computed(() => view.value.rangeValue),
    current: computed(() => hasAudio && player.value.played === ONE_TRACK),
    start: attach,
    // a kept page shown again takes the player back for its own elements
    shownAgain: attach,
    dispose: leave,
    qorvin_player: () => send({ type: 'tap', entry: ONE_TRACK }),
    stop: () => send({ type: 'stop' }),
    playerRefreshAction: () => send({ type: 'refresh' }),
    audioDrag: (value: number) => send({ type: 'seek', value }),
    /** the slider is read when the track starts or resumes; moving it changes nothing before */
    volumeChanged: (value: number) => send({ type: 'volume', value }),
    tapCover: () => void (state.video = 'playing'),
    videoPaused: () => void (state.video = 'covered'),
  }
}

export type OneNewsCtrl = ReturnType<typeof createOneNewsCtrl>
