// The audio player's rules as a pure step function: the state and one input in, the next state
// and the effects to carry out. The runner (player-runner.ts) owns the media objects and the
// timers and turns their answers back into inputs; nothing here touches either.
import type { MediaStatus } from '../../platform/types.ts'
import { minAndsec } from './player-time.ts'

/** the switch to another track, the stop guard and the clearing of the skip flags */
export const SWITCH_MS = 500
export const POSITION_MS = 1000
export const DURATION_POLL_MS = 100
/** the duration poll gives up after about 20 seconds */
export const DURATION_POLL_LIMIT_MS = 20_000
export const TRACK_COUNT_POLL_MS = 300
/**
 * A track that has not reported a position above 0 by then (a dead or very slow stream) is
 * stopped: the indicator, whose backdrop holds the whole page, never stays up for ever.
 */
export const STALL_MS = 15_000

export const NO_TIME = '00:00'
/** the only entry of the one-track player of a news item */
export const ONE_TRACK = 'track1'
export const FIRST_TRACK = 'track0'

export const TEXTS = {
  preview: 'این کار فقط در فایل موبایل ساخته شده امکان پذیر است.',
  offline: 'عدم دسترسی به اینترنت',
  noAddress: 'این قطعه فایل صوتی ندارد.',
  undecodable: 'این فایل صوتی پخش نشد.',
  stalled: 'پاسخی از فایل صوتی نرسید و پخش متوقف شد.',
} as const

/** The radio page plays a list; a news item plays its one track, which never advances. */
export type PlayerMode = 'radio' | 'one-track'
export type PlayerPageKind = 'radio' | 'news'

export type TimerName =
  'switch' | 'guard' | 'skips' | 'position' | 'duration' | 'endCleanup' | 'stall' | 'trackCount'

/** `myMedia`: the media object of the current or last track. */
export interface MediaRef {
  id: number
  entry: string
  /** false once stopped and released */
  live: boolean
}

/** `timerDuration`: the position timer, which belongs to one media object. */
export interface PositionTimer {
  media: number
  /** each start or resume starts a timer of its own, and only one runs */
  epoch: number
  /** a resume's timer shows position errors (once) and leaves the indicator alone */
  resumed: boolean
  errorShown: boolean
}

/** What the player's page shows; each page brings its own elements, starting from these. */
export interface PlayerView {
  /** the entry whose "data-play" is "play"; every other entry's is "pause" */
  marked: string | null
  /** what "pausePlayIcon" shows */
  icon: 'play' | 'pause'
  /** the elapsed-time label */
  elapsed: string
  /** the total-time label */
  total: string
  /** the seek bar "dur_track": `rangeValue`, in seconds */
  rangeValue: number
  rangeMax: number
  /** the volume slider "volume", 0 to 100 */
  volume: number
}

export interface PlayerState {
  myMedia: MediaRef | null
  /** how many media objects this run has made: the next one's id */
  mediaCount: number
  /** "track" + number of the current track, "" when none is current */
  played: string
  mediaObj: string | null
  playerThread: boolean
  nextClicked: boolean
  pervClicked: boolean
  downloadClicked: boolean
  playerRefresh: boolean
  InternetCheck: boolean
  /** a probe is on its way: a play request waits for its answer instead of being refused */
  probing: boolean
  /** the play request that waits for the probe */
  waiting: string | null
  lastTrackNumber: number
  /** the track count the list screen published, until the player picks it up */
  audioList: number | null
  countPolling: boolean
  loaderShowed: boolean
  audioDuration: number
  timerDuration: PositionTimer | null
  positionEpoch: number
  durationPoll: { media: number; elapsed: number } | null
  /** the track a switch starts once its 500 ms are up */
  pending: string | null
  /** the current track played to its end and was not started again */
  ended: boolean
  /** the position timer an end stops 500 ms later, unless the track was started again */
  endCleanup: number | null
  /** the browser preview's notice was shown on this page */
  previewWarned: boolean
  view: PlayerView
}

export type PlayerInput =
  /** a tap on a track's entry (`qorvin_player`); `auto` when the player asks itself, at a track's end */
  | { type: 'tap'; entry: string; auto?: boolean }
  /** the big play button */
  | { type: 'playList' }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'stop' }
  /** repeat-all */
  | { type: 'refresh' }
  | { type: 'seek'; value: number }
  | { type: 'volume'; value: number }
  | { type: 'downloadMenu'; open: boolean }
  | { type: 'timer'; name: TimerName }
  | { type: 'position'; media: number; seconds: number }
  | { type: 'positionError'; media: number; message: string }
  | { type: 'duration'; media: number; seconds: number }
  /** the media reports that playback ended, or that it was stopped */
  | { type: 'finished'; media: number }
  | { type: 'mediaError'; media: number; message: string }
  /** the media's own state, which the lock screen and a headset change too */
  | { type: 'status'; media: number; status: MediaStatus }
  /** a connectivity probe has been sent */
  | { type: 'probing' }
  /** the connectivity probe's answer; `pickUpCount` starts looking for the published track count */
  | { type: 'probed'; ok: boolean; pickUpCount: boolean }
  | { type: 'published'; count: number }
  /** a page with a player opened: it brings its own elements, and the radio page starts afresh */
  | { type: 'open'; page: PlayerPageKind }
  /** the page is left, or any route change starts */
  | { type: 'leave' }

export type PlayerEffect =
  | { type: 'create'; media: number; url: string; entry: string }
  /** playing on a locked screen allowed */
  | { type: 'play'; media: number }
  | { type: 'pause'; media: number }
  /** stop and release */
  | { type: 'release'; media: number }
  /** 0 to 1 */
  | { type: 'setVolume'; media: number; volume: number }
  | { type: 'seekTo'; media: number; milliseconds: number }
  | { type: 'askPosition'; media: number }
  | { type: 'askDuration'; media: number }
  /** a timer of that name replaces one still pending */
  | { type: 'after'; timer: TimerName; ms: number }
  | { type: 'cancel'; timer: TimerName }
  /** the loading indicator, with its backdrop */
  | { type: 'indicator'; shown: boolean }
  /**
   * a toast (long, centred; an alert where none can be shown), or an alert: a notice, or an
   * error ("خطا"); `then` is sent once the alert has been closed, as a request that waited for it
   */
  | { type: 'notify'; kind: NoticeKind; text: string; then?: PlayerInput }

export type NoticeKind = 'toast' | 'notice' | 'error'

export interface PlayerEnv {
  mode: PlayerMode
  /** the page's entries by id ("track" + num), each with its audio address ("" when it has none) */
  entries: ReadonlyMap<string, string>
  isAppCall: boolean
}

export interface PlayerStep {
  state: PlayerState
  effects: PlayerEffect[]
}

export const START_VOLUME = 50

export function initialView(): PlayerView {
  return {
    marked: null,
    icon: 'play',
    elapsed: NO_TIME,
    total: NO_TIME,
    rangeValue: 0,
    rangeMax: 100,
    volume: START_VOLUME,
  }
}

export function initialPlayerState(): PlayerState {
  return {
    myMedia: null,
    mediaCount: 0,
    played: '',
    mediaObj: null,
    playerThread: false,
    nextClicked: false,
    pervClicked: false,
    downloadClicked: false,
    playerRefresh: false,
    InternetCheck: false,
    probing: false,
    waiting: null,
    lastTrackNumber: 1,
    audioList: null,
    countPolling: false,
    loaderShowed: false,
    audioDuration: 0,
    timerDuration: null,
    positionEpoch: 0,
    durationPoll: null,
    pending: null,
    ended: false,
    endCleanup: null,
    previewWarned: false,
    view: initialView(),
  }
}

/** The number of an entry id, "track7" → 7; NaN for anything else. */
export function trackNumber(entry: string): number {
  return /^track\d+$/.test(entry) ? Number(entry.slice('track'.length)) : NaN
}

export type PlayerPhase =
  { name: 'Fresh' } | { name: 'Idle' } | { name: 'Playing' | 'Paused' | 'Ended' | 'Switching'; track: string }

/** Which state of the player's table the state is in. */
export function playerPhase(s: PlayerState): PlayerPhase {
  if (!s.myMedia) return { name: 'Fresh' }
  if (s.pending) return { name: 'Switching', track: s.pending }
  if (s.played === '') return { name: 'Idle' }
  if (s.view.marked === s.played) return { name: 'Playing', track: s.played }
  return { name: s.ended ? 'Ended' : 'Paused', track: s.played }
}

type Fx = PlayerEffect[]

const ALL_TIMERS: readonly TimerName[] = [
  'switch',
  'guard',
  'skips',
  'position',
  'duration',
  'endCleanup',
  'stall',
  'trackCount',
]

const liveMedia = (s: PlayerState): MediaRef | undefined => (s.myMedia?.live ? s.myMedia : undefined)
const isCurrentMedia = (s: PlayerState, media: number) => liveMedia(s)?.id === media
const volumeOf = (slider: number) => (slider <= 0 ? 0 : Math.min(slider, 100) / 100)

function notify(fx: Fx, kind: NoticeKind, text: string): void {
  fx.push({ type: 'notify', kind, text })
}

function clearSkipsLater(fx: Fx): void {
  fx.push({ type: 'after', timer: 'skips', ms: SWITCH_MS })
}

function showIndicator(s: PlayerState, fx: Fx): void {
  if (s.loaderShowed) return
  s.loaderShowed = true
  fx.push({ type: 'indicator', shown: true })
}

function hideIndicator(s: PlayerState, fx: Fx): void {
  fx.push({ type: 'cancel', timer: 'stall' })
  if (!s.loaderShowed) return
  s.loaderShowed = false
  fx.push({ type: 'indicator', shown: false })
}

function startPositionTimer(s: PlayerState, fx: Fx, media: number, resumed: boolean): void {
  s.positionEpoch += 1
  s.timerDuration = { media, epoch: s.positionEpoch, resumed, errorShown: false }
  // replaces any timer still running: never two beside each other
  fx.push({ type: 'after', timer: 'position', ms: POSITION_MS })
}

function stopPositionTimer(s: PlayerState, fx: Fx): void {
  s.timerDuration = null
  fx.push({ type: 'cancel', timer: 'position' })
}

/** Lets the live media object go with everything that queries it: no timer outlives it. */
function releaseMedia(s: PlayerState, fx: Fx): void {
  const media = liveMedia(s)
  if (media) {
    fx.push({ type: 'release', media: media.id })
    s.myMedia = { ...media, live: false }
  }
  stopPositionTimer(s, fx)
  s.durationPoll = null
  s.endCleanup = null
  fx.push({ type: 'cancel', timer: 'duration' }, { type: 'cancel', timer: 'endCleanup' })
  hideIndicator(s, fx)
}

/** `stop()`: only once a media object exists in this run. */
function stop(s: PlayerState, fx: Fx): void {
  if (!s.myMedia) return
  s.playerThread = true
  fx.push({ type: 'after', timer: 'guard', ms: SWITCH_MS })
  s.view.marked = null
  releaseMedia(s, fx)
  s.audioDuration = 0
  s.played = ''
  s.mediaObj = null
  s.ended = false
  // a stop during a switch withdraws the track still to start: nothing plays that is not current
  s.pending = null
  fx.push({ type: 'cancel', timer: 'switch' })
  s.view.icon = 'play'
  s.view.rangeValue = 0
  s.view.elapsed = NO_TIME
}

function play(s: PlayerState, fx: Fx, env: PlayerEnv, entry: string): void {
  // a media object still live is let go first: only the current track ever plays
  releaseMedia(s, fx)
  const id = s.mediaCount + 1
  s.mediaCount = id
  s.myMedia = { id, entry, live: true }
  s.ended = false
  s.view.marked = entry
  fx.push(
    { type: 'create', media: id, url: env.entries.get(entry) ?? '', entry },
    { type: 'play', media: id },
  )
  s.view.icon = 'pause'
  fx.push({ type: 'setVolume', media: id, volume: volumeOf(s.view.volume) })
  showIndicator(s, fx)
  fx.push({ type: 'after', timer: 'stall', ms: STALL_MS })
  startPositionTimer(s, fx, id, false)
  s.durationPoll = { media: id, elapsed: 0 }
  fx.push({ type: 'after', timer: 'duration', ms: DURATION_POLL_MS })
  clearSkipsLater(fx)
}

function pause(s: PlayerState, fx: Fx): void {
  const media = liveMedia(s)
  s.view.marked = null
  if (media) fx.push({ type: 'pause', media: media.id })
  s.view.icon = 'play'
  clearSkipsLater(fx)
  // a paused track only repeats its position: its timer rests until it plays again
  stopPositionTimer(s, fx)
  hideIndicator(s, fx)
}

function resume(s: PlayerState, fx: Fx, env: PlayerEnv, entry: string): void {
  const media = liveMedia(s)
  if (!media) return play(s, fx, env, entry)
  fx.push({ type: 'play', media: media.id })
  s.view.icon = 'pause'
  s.view.marked = entry
  s.ended = false
  fx.push({ type: 'setVolume', media: media.id, volume: volumeOf(s.view.volume) })
  startPositionTimer(s, fx, media.id, true)
  clearSkipsLater(fx)
}

/** `qorvin_player(entry)`: a play request. */
function request(s: PlayerState, fx: Fx, env: PlayerEnv, asked: string, auto: boolean): void {
  const entry = env.mode === 'one-track' ? ONE_TRACK : asked
  // in a browser preview the notice comes once a page, not before every request and at every
  // track's end; the request goes on once it is closed
  if (!env.isAppCall && !auto && !s.previewWarned) {
    s.previewWarned = true
    return void fx.push({
      type: 'notify',
      kind: 'notice',
      text: TEXTS.preview,
      then: { type: 'tap', entry: asked },
    })
  }
  if (s.downloadClicked) {
    s.downloadClicked = false
    return
  }
  if (s.playerThread) return
  if (!s.InternetCheck) {
    // the app's first probe may still be on its way: the request waits for its answer
    if (s.probing) return void (s.waiting = asked)
    return notify(fx, 'toast', TEXTS.offline)
  }
  // a page without that entry has nothing to play
  if (!env.entries.has(entry)) return
  if (entry !== s.played && !env.entries.get(entry)) return notify(fx, 'toast', TEXTS.noAddress)
  s.mediaObj = entry
  if (s.played === '') {
    s.played = entry
    play(s, fx, env, entry)
  } else if (s.played === entry) {
    if (s.view.marked === entry) pause(s, fx)
    else resume(s, fx, env, entry)
  } else {
    stop(s, fx)
    s.played = entry
    s.pending = entry
    fx.push({ type: 'after', timer: 'switch', ms: SWITCH_MS })
  }
}

function nextAudio(s: PlayerState, fx: Fx, env: PlayerEnv, auto: boolean): void {
  if (!s.myMedia || env.mode === 'one-track') return
  const next = (s.played === '' ? 0 : trackNumber(s.played)) + 1
  s.nextClicked = true
  const entry = `track${next}`
  request(s, fx, env, env.entries.has(entry) ? entry : FIRST_TRACK, auto)
}

function previousAudio(s: PlayerState, fx: Fx, env: PlayerEnv): void {
  if (!s.myMedia || env.mode === 'one-track') return
  let previous = (s.played === '' ? NaN : trackNumber(s.played)) - 1
  if (previous === -1) previous = s.lastTrackNumber - 1
  s.pervClicked = true
  const entry = `track${previous}`
  request(s, fx, env, env.entries.has(entry) ? entry : `track${s.lastTrackNumber - 1}`, false)
}

/** The end handler. */
function finished(s: PlayerState, fx: Fx, env: PlayerEnv, media: number): void {
  // the echo of a stop, or of a media object already let go, moves nothing
  if (!isCurrentMedia(s, media) || s.ended || s.played === '') return
  s.ended = true
  s.endCleanup = s.timerDuration?.epoch ?? null
  fx.push({ type: 'after', timer: 'endCleanup', ms: SWITCH_MS })
  hideIndicator(s, fx)
  s.view.elapsed = NO_TIME
  if (s.mediaObj === null) s.mediaObj = s.played
  if (s.view.marked === s.played) s.view.marked = null
  s.view.icon = 'play'
  if (env.mode === 'one-track' || s.nextClicked || s.pervClicked) return
  const last = trackNumber(s.played) === s.lastTrackNumber - 1
  if (!last || s.playerRefresh) nextAudio(s, fx, env, true)
}

function timer(s: PlayerState, fx: Fx, env: PlayerEnv, name: TimerName): void {
  switch (name) {
    case 'switch': {
      const entry = s.pending
      s.pending = null
      if (entry) play(s, fx, env, entry)
      return
    }
    case 'guard':
      s.playerThread = false
      s.nextClicked = false
      s.pervClicked = false
      return
    case 'skips':
      s.nextClicked = false
      s.pervClicked = false
      return
    case 'position': {
      const timer = s.timerDuration
      if (!timer || !isCurrentMedia(s, timer.media)) return void (s.timerDuration = null)
      fx.push({ type: 'askPosition', media: timer.media })
      fx.push({ type: 'after', timer: 'position', ms: POSITION_MS })
      return
    }
    case 'duration': {
      const poll = s.durationPoll
      if (!poll) return
      const elapsed = poll.elapsed + DURATION_POLL_MS
      if (elapsed > DURATION_POLL_LIMIT_MS || !isCurrentMedia(s, poll.media)) {
        s.durationPoll = null
        return
      }
      s.durationPoll = { media: poll.media, elapsed }
      fx.push({ type: 'askDuration', media: poll.media })
      fx.push({ type: 'after', timer: 'duration', ms: DURATION_POLL_MS })
      return
    }
    case 'endCleanup':
      // a track started again since its end keeps its new timer
      if (s.endCleanup !== null && s.timerDuration?.epoch === s.endCleanup) stopPositionTimer(s, fx)
      s.endCleanup = null
      return
    case 'stall':
      if (!s.loaderShowed || !liveMedia(s)) return
      stop(s, fx)
      notify(fx, 'toast', TEXTS.stalled)
      return
    case 'trackCount':
      if (!s.countPolling) return
      if (s.audioList === null)
        return void fx.push({ type: 'after', timer: 'trackCount', ms: TRACK_COUNT_POLL_MS })
      s.lastTrackNumber = s.audioList
      s.countPolling = false
      return
  }
}

function position(s: PlayerState, fx: Fx, media: number, seconds: number): void {
  const timer = s.timerDuration
  // an ended track shows "00:00" until it plays again, whatever its media still says
  if (!timer || timer.media !== media || !isCurrentMedia(s, media) || s.ended) return
  if (seconds > -1) {
    const whole = Math.floor(seconds)
    s.view.elapsed = minAndsec(whole)
    s.view.rangeValue = whole
  }
  if (!timer.resumed && s.loaderShowed && seconds > 0) hideIndicator(s, fx)
}

function positionError(s: PlayerState, fx: Fx, media: number, message: string): void {
  const timer = s.timerDuration
  if (!timer || timer.media !== media || !timer.resumed || timer.errorShown) return
  // once: the timer asks every second, and a pile of the same alert helps no one
  s.timerDuration = { ...timer, errorShown: true }
  notify(fx, 'error', message)
}

function duration(s: PlayerState, fx: Fx, media: number, seconds: number): void {
  const poll = s.durationPoll
  if (!poll || poll.media !== media || !(seconds > 0)) return
  s.durationPoll = null
  fx.push({ type: 'cancel', timer: 'duration' })
  s.audioDuration = Math.floor(seconds)
  s.view.rangeValue = 0
  s.view.rangeMax = s.audioDuration
  s.view.total = minAndsec(s.audioDuration)
}

function status(s: PlayerState, fx: Fx, media: number, reported: MediaStatus): void {
  if (!isCurrentMedia(s, media) || s.played === '') return
  if (reported === 'paused' && s.view.marked === s.played) {
    // paused from the lock screen, the notification or a headset
    s.view.marked = null
    s.view.icon = 'play'
    stopPositionTimer(s, fx)
    hideIndicator(s, fx)
  } else if (reported === 'running' && s.view.marked !== s.played) {
    s.view.marked = s.played
    s.view.icon = 'pause'
    s.ended = false
    if (!s.timerDuration) startPositionTimer(s, fx, media, true)
  }
}

function open(s: PlayerState, fx: Fx, page: PlayerPageKind): void {
  // whatever an earlier page left live goes: the new page's elements start afresh
  releaseMedia(s, fx)
  s.played = ''
  s.mediaObj = null
  s.pending = null
  s.ended = false
  s.audioDuration = 0
  s.previewWarned = false
  s.waiting = null
  s.view = initialView()
  fx.push({ type: 'cancel', timer: 'switch' })
  if (page !== 'radio') return
  // the radio page starts from the start values, its media object excepted
  for (const name of ALL_TIMERS) fx.push({ type: 'cancel', timer: name })
  Object.assign(s, {
    playerThread: false,
    nextClicked: false,
    pervClicked: false,
    downloadClicked: false,
    playerRefresh: false,
    InternetCheck: false,
    lastTrackNumber: 1,
    audioList: null,
    countPolling: false,
  })
}

function leave(s: PlayerState, fx: Fx): void {
  stop(s, fx)
  s.playerRefresh = false
  s.downloadClicked = false
  s.countPolling = false
  s.waiting = null
  fx.push({ type: 'cancel', timer: 'trackCount' })
}

function apply(s: PlayerState, fx: Fx, env: PlayerEnv, input: PlayerInput): void {
  switch (input.type) {
    case 'tap':
      return request(s, fx, env, input.entry, input.auto ?? false)
    case 'playList':
      return request(s, fx, env, s.played === '' ? FIRST_TRACK : s.played, false)
    case 'next':
      return nextAudio(s, fx, env, false)
    case 'previous':
      return previousAudio(s, fx, env)
    case 'stop':
      return stop(s, fx)
    case 'refresh':
      s.playerRefresh = !s.playerRefresh
      return
    case 'seek': {
      const media = liveMedia(s)
      // with no current track the bar stays where it was
      if (s.played === '' || !media) return
      s.view.rangeValue = input.value
      fx.push({ type: 'seekTo', media: media.id, milliseconds: input.value * 1000 })
      return
    }
    case 'volume': {
      s.view.volume = Math.min(100, Math.max(0, input.value))
      const media = liveMedia(s)
      // the news item's slider is read only when a track starts or resumes
      if (env.mode === 'radio' && s.played !== '' && media) {
        fx.push({ type: 'setVolume', media: media.id, volume: volumeOf(input.value) })
      }
      return
    }
    case 'downloadMenu':
      s.downloadClicked = input.open
      return
    case 'timer':
      return timer(s, fx, env, input.name)
    case 'position':
      return position(s, fx, input.media, input.seconds)
    case 'positionError':
      return positionError(s, fx, input.media, input.message)
    case 'duration':
      return duration(s, fx, input.media, input.seconds)
    case 'finished':
      return finished(s, fx, env, input.media)
    case 'mediaError':
      if (!isCurrentMedia(s, input.media)) return
      // a file that cannot be decoded: nothing keeps loading or playing, and the user is told
      stop(s, fx)
      return notify(fx, 'toast', TEXTS.undecodable)
    case 'status':
      return status(s, fx, input.media, input.status)
    case 'probing':
      s.probing = true
      return
    case 'probed': {
      s.InternetCheck = input.ok
      s.probing = false
      const waiting = s.waiting
      s.waiting = null
      if (!input.ok) return notify(fx, 'toast', TEXTS.offline)
      if (input.pickUpCount) {
        s.countPolling = true
        fx.push({ type: 'after', timer: 'trackCount', ms: TRACK_COUNT_POLL_MS })
      }
      if (waiting) request(s, fx, env, waiting, false)
      return
    }
    case 'published':
      s.audioList = input.count
      return
    case 'open':
      return open(s, fx, input.page)
    case 'leave':
      return leave(s, fx)
  }
}

export function stepPlayer(state: PlayerState, input: PlayerInput, env: PlayerEnv): PlayerStep {
  // nested records are replaced, never changed, so the step before stays as it was
  const next: PlayerState = { ...state, view: { ...state.view } }
  const effects: PlayerEffect[] = []
  apply(next, effects, env, input)
  return { state: next, effects }
}
