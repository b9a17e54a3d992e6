import { computed, reactive } from 'vue'
import { ORGANISATION } from '../../app/config/build-settings.ts'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { layPairs, type CardRow } from '../../app/lists/card-rows.ts'
import { PLAYER } from '../player/player-state.ts'
import { playerPhase } from '../player/player-machine.ts'
import { spokenPhase } from '../player/spoken-phase.ts'
import type { PlayerPage, PlayerSession } from '../player/player-runner.ts'
import { readTrackList, type Track } from './track-list.ts'
import type { AudioValues } from './audio-values.ts'

export type TrackRow = CardRow<'items', Track>

/** What the list says while it has no tracks to show. */
export type ListPhase = 'loading' | 'shown' | 'empty' | 'failed'

/**
 * AudioCtrl: the radio page's track list and its controls of the page-wide player. The page
 * attaches to the player when it starts (the player starts afresh), probes the content server
 * with the page held, then loads the list; any route change, and the page's end, stop the player.
 */
export function createAudioCtrl(ctx: ScreenContext, values: AudioValues) {
  const runner = ctx.runState(PLAYER)
  const state = reactive({
    sl: values.sl,
    n: values.n,
    col: values.col,
    title: ORGANISATION.radioChannel,
    about: values.about,
    tracks: [] as Track[],
    /** the tracks shown: flat with col 1, else rows of two */
    items: [] as Array<Track | TrackRow>,
    cardsKey: 0,
    phase: 'loading' as ListPhase,
    /** the download address of the menu that is open, "" when none */
    dlQueue: '',
    /** the tap that opened the download menu, which it stands beside */
    menuEvent: undefined as Event | undefined,
    optionsShown: false,
    modalOpen: false,
  })
  const player = computed(() => runner.state.value)
  const view = computed(() => player.value.view)

  const page: PlayerPage = {
    kind: 'radio',
    mode: 'radio',
    entries: () => new Map(state.tracks.map((track) => [track.entry, track.value])),
    nowPlaying: (entry) => ({
      title: state.tracks.find((track) => track.entry === entry)?.title ?? '',
      artist: state.title,
    }),
  }
  let session: PlayerSession | undefined
  const send: PlayerSession['send'] = (input) => session?.send(input)

  // on the next turn, so a change the navigation guard refuses stops the player too
  ctx.onRoute('leaving', () => void ctx.clock.setTimeout(() => session?.leave(), 0))

  async function showMusics(): Promise<void> {
    try {
      const list = readTrackList(
        await ctx.content.get('audio', 'getMusics', state.sl, [], { signal: ctx.signal }),
      )
      state.tracks = list.tracks
      if (state.col === 1) {
        state.items = list.tracks
      } else {
        const laid = layPairs('items', 0, list.tracks)
        state.items = laid.rows
        state.cardsKey = laid.cardsKey
      }
      state.phase = list.tracks.length > 0 ? 'shown' : 'empty'
      // audioList: the player picks it up as its track count
      if (list.tracks.length > 0) send({ type: 'published', count: list.count })
    } catch {
      // the list stays empty; the request pipeline has taken its indicator down
      if (!ctx.signal.aborted) state.phase = 'failed'
    }
  }

  /** the menu's closing, its hiding and its removal all come here */
  function closePopover(): void {
    send({ type: 'downloadMenu', open: false })
    state.dlQueue = ''
    state.menuEvent = undefined
  }

  async function start(): Promise<void> {
    session = runner.attach(page)
    // the list comes after the probe, so no track can be tapped before the probe has answered
    await session.probe()
    if (ctx.signal.aborted) return
    await showMusics()
  }

  return {
    state,
    view,
    /** repeat-all is on: "refreshBtn1" has the "active" look */
    repeatOn: computed(() => player.value.playerRefresh),
    /** the track that is current, if any */
    current: computed(() => state.tracks.find((track) => track.entry === player.value.played)),
    /** what a screen reader hears as the player moves on */
    spokenState: computed(() =>
      spokenPhase(
        playerPhase(player.value),
        (entry) => state.tracks.find((t) => t.entry === entry)?.title ?? '',
      ),
    ),
    start,
    showMusics,
    dispose: () => session?.leave(),
    qorvin_player: (entry: string) => send({ type: 'tap', entry }),
    playList: () => send({ type: 'playList' }),
    nextAudio: () => send({ type: 'next' }),
    previousAudio: () => send({ type: 'previous' }),
    stop: () => send({ type: 'stop' }),
    playerRefreshAction: () => send({ type: 'refresh' }),
    showPlayerOptions: () => void (state.optionsShown = !state.optionsShown),
    audioDrag: (value: number) => send({ type: 'seek', value }),
    volumeDrag: (value: number) => send({ type: 'volume', value }),
    openModal: () => void (state.modalOpen = true),
    closeModal: () => void (state.modalOpen = false),
    openPopover(event: Event, link: string) {
      send({ type: 'downloadMenu', open: true })
      state.dlQueue = link
      state.menuEvent = event
    },
    closePopover,
    downloadMusic() {
      // the file opens in the phone's own browser, outside the app
      if (state.dlQueue) void ctx.platform.externalBrowser.open(state.dlQueue)
      closePopover()
    },
  }
}

export type AudioCtrl = ReturnType<typeof createAudioCtrl>
