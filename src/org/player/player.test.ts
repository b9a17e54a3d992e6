import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { playerHarness, trackUrl, type PlayerHarness } from './testing/player-harness.ts'
import {
  DURATION_POLL_LIMIT_MS,
  POSITION_MS,
  STALL_MS,
  SWITCH_MS,
  TEXTS,
  type PlayerInput,
} from './player-machine.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const tap = (entry: string): PlayerInput => ({ type: 'tap', entry })
const NEXT: PlayerInput = { type: 'next' }
const PREVIOUS: PlayerInput = { type: 'previous' }
const STOP: PlayerInput = { type: 'stop' }
const PLAY_BUTTON: PlayerInput = { type: 'playList' }
const REPEAT: PlayerInput = { type: 'refresh' }

type Event = PlayerInput | 'end'

/** How the player gets into each state of its table; three tracks, the last "track2". */
const FROM: Record<string, (p: PlayerHarness) => Promise<void>> = {
  Fresh: async () => undefined,
  Idle: async (p) => {
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.send(STOP)
    await p.wait(SWITCH_MS)
  },
  'Playing(track0)': async (p) => {
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
  },
  'Playing(track2)': async (p) => {
    p.send(tap('track2'))
    await p.wait(SWITCH_MS)
  },
  'Playing(track2) with repeat-all': async (p) => {
    p.send(REPEAT)
    p.send(tap('track2'))
    await p.wait(SWITCH_MS)
  },
  'Paused(track0)': async (p) => {
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
  },
  'Ended(track2)': async (p) => {
    p.send(tap('track2'))
    await p.wait(SWITCH_MS)
    await p.finish()
    await p.wait(SWITCH_MS)
  },
  'Switching(track1)': async (p) => {
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.send(tap('track1'))
    // within the 500 ms of the switch
    await p.wait(100)
  },
}

async function perform(p: PlayerHarness, event: Event): Promise<void> {
  if (event === 'end') return p.finish()
  p.send(event)
  await p.wait(0)
}

/** Only the current track's media object ever plays, and only one. */
function expectNothingUnseen(p: PlayerHarness): void {
  const playing = p.playing()
  expect(playing.length).toBeLessThanOrEqual(1)
  if (playing.length === 1) {
    const current = p.state().played
    expect(current).not.toBe('')
    expect(playing[0]).toBe(trackUrl(Number(current.slice('track'.length))))
  }
}

interface Row {
  from: keyof typeof FROM
  event: Event
  name: string
  /** right after the event */
  then: string
  /** 500 ms later, when it differs */
  later?: string
  /** the same media object plays on */
  sameMedia?: boolean
}

const TABLE: Row[] = [
  { from: 'Fresh', name: 'tap on track1', event: tap('track1'), then: 'Playing(track1)' },
  { from: 'Fresh', name: 'play button', event: PLAY_BUTTON, then: 'Playing(track0)' },
  { from: 'Fresh', name: 'next', event: NEXT, then: 'Fresh' },
  { from: 'Fresh', name: 'previous', event: PREVIOUS, then: 'Fresh' },
  { from: 'Fresh', name: 'stop', event: STOP, then: 'Fresh' },
  { from: 'Idle', name: 'tap on track2', event: tap('track2'), then: 'Playing(track2)' },
  { from: 'Idle', name: 'play button', event: PLAY_BUTTON, then: 'Playing(track0)' },
  { from: 'Idle', name: 'next', event: NEXT, then: 'Playing(track1)' },
  { from: 'Idle', name: 'previous', event: PREVIOUS, then: 'Playing(track2)' },
  {
    from: 'Playing(track0)',
    name: 'tap on it',
    event: tap('track0'),
    then: 'Paused(track0)',
    sameMedia: true,
  },
  {
    from: 'Playing(track0)',
    name: 'play button',
    event: PLAY_BUTTON,
    then: 'Paused(track0)',
    sameMedia: true,
  },
  {
    from: 'Playing(track0)',
    name: 'tap on track2',
    event: tap('track2'),
    then: 'Switching(track2)',
    later: 'Playing(track2)',
  },
  { from: 'Playing(track0)', name: 'next', event: NEXT, then: 'Switching(track1)', later: 'Playing(track1)' },
  {
    from: 'Playing(track0)',
    name: 'previous',
    event: PREVIOUS,
    then: 'Switching(track2)',
    later: 'Playing(track2)',
  },
  { from: 'Playing(track0)', name: 'stop', event: STOP, then: 'Idle' },
  {
    from: 'Playing(track0)',
    name: 'end of track0',
    event: 'end',
    then: 'Switching(track1)',
    later: 'Playing(track1)',
  },
  { from: 'Playing(track2)', name: 'end of the last track', event: 'end', then: 'Ended(track2)' },
  {
    from: 'Playing(track2) with repeat-all',
    name: 'end of the last track',
    event: 'end',
    then: 'Switching(track0)',
    later: 'Playing(track0)',
  },
  {
    from: 'Paused(track0)',
    name: 'tap on it',
    event: tap('track0'),
    then: 'Playing(track0)',
    sameMedia: true,
  },
  {
    from: 'Paused(track0)',
    name: 'play button',
    event: PLAY_BUTTON,
    then: 'Playing(track0)',
    sameMedia: true,
  },
  {
    from: 'Paused(track0)',
    name: 'tap on track1',
    event: tap('track1'),
    then: 'Switching(track1)',
    later: 'Playing(track1)',
  },
  { from: 'Paused(track0)', name: 'next', event: NEXT, then: 'Switching(track1)', later: 'Playing(track1)' },
  {
    from: 'Paused(track0)',
    name: 'previous',
    event: PREVIOUS,
    then: 'Switching(track2)',
    later: 'Playing(track2)',
  },
  { from: 'Paused(track0)', name: 'stop', event: STOP, then: 'Idle' },
  {
    from: 'Ended(track2)',
    name: 'tap on it',
    event: tap('track2'),
    then: 'Playing(track2)',
    sameMedia: true,
  },
  {
    from: 'Ended(track2)',
    name: 'play button',
    event: PLAY_BUTTON,
    then: 'Playing(track2)',
    sameMedia: true,
  },
  { from: 'Ended(track2)', name: 'next', event: NEXT, then: 'Switching(track0)', later: 'Playing(track0)' },
  {
    from: 'Ended(track2)',
    name: 'previous',
    event: PREVIOUS,
    then: 'Switching(track1)',
    later: 'Playing(track1)',
  },
  {
    from: 'Ended(track2)',
    name: 'tap on track0',
    event: tap('track0'),
    then: 'Switching(track0)',
    later: 'Playing(track0)',
  },
  {
    from: 'Switching(track1)',
    name: 'tap on track2',
    event: tap('track2'),
    then: 'Switching(track1)',
    later: 'Playing(track1)',
  },
  {
    from: 'Switching(track1)',
    name: 'tap on track1',
    event: tap('track1'),
    then: 'Switching(track1)',
    later: 'Playing(track1)',
  },
  {
    from: 'Switching(track1)',
    name: 'play button',
    event: PLAY_BUTTON,
    then: 'Switching(track1)',
    later: 'Playing(track1)',
  },
  {
    from: 'Switching(track1)',
    name: 'next',
    event: NEXT,
    then: 'Switching(track1)',
    later: 'Playing(track1)',
  },
  {
    from: 'Switching(track1)',
    name: 'previous',
    event: PREVIOUS,
    then: 'Switching(track1)',
    later: 'Playing(track1)',
  },
  // the switch still to come is withdrawn: the stopped player starts nothing 500 ms later
  { from: 'Switching(track1)', name: 'stop', event: STOP, then: 'Idle', later: 'Idle' },
]

describe('the player’s table of states and events', () => {
  it.each(TABLE)('$from, $name: $then', async (row) => {
    const p = await playerHarness()
    await FROM[row.from]!(p)
    const before = p.media().length
    const mediaBefore = p.media().at(-1)
    await perform(p, row.event)
    expect(p.phase()).toBe(row.then)
    expectNothingUnseen(p)
    if (row.sameMedia) {
      expect(p.media()).toHaveLength(before)
      expect(p.last()).toBe(mediaBefore)
    }
    await p.wait(SWITCH_MS)
    expect(p.phase()).toBe(row.later ?? row.then)
    expectNothingUnseen(p)
    if (row.then.startsWith('Playing') && !row.sameMedia) expect(p.last().state).toBe('playing')
    if (row.later === 'Idle') expect(p.media()).toHaveLength(before)
  })

  it('starts nothing at all from Fresh on next, previous and stop', async () => {
    const p = await playerHarness()
    for (const event of [NEXT, PREVIOUS, STOP]) await perform(p, event)
    await p.wait(SWITCH_MS)
    expect(p.media()).toEqual([])
  })
})

describe('track entries and what they show', () => {
  it('marks the playing entry "play", every other "pause", and shows the pause icon while it plays', async () => {
    const p = await playerHarness()
    p.send(tap('track1'))
    expect(p.state().view).toMatchObject({ marked: 'track1', icon: 'pause' })
    p.send(tap('track1'))
    expect(p.state().view).toMatchObject({ marked: null, icon: 'play' })
  })

  it('plays the entry’s address at the slider’s volume, on a locked screen too, under its title', async () => {
    const p = await playerHarness()
    p.send({ type: 'volume', value: 30 })
    p.send(tap('track2'))
    expect(p.last()).toMatchObject({
      src: trackUrl(2),
      volume: 0.3,
      state: 'playing',
      nowPlaying: { title: 'track2' },
    })
    expect(p.platform.lockScreen.state).toBe('playing')
  })
})

describe('the stop’s echo and the 500 ms guard', () => {
  it('a stop’s echo moves nothing, also when the phone reports it after the guard has ended', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    const first = p.last()
    p.send(tap('track1'))
    await p.wait(SWITCH_MS)
    expect(p.phase()).toBe('Playing(track1)')
    // a late echo of the switch's stop, from the media object let go
    first.callbacks.onFinished?.()
    await p.wait(SWITCH_MS * 2)
    expect(p.phase()).toBe('Playing(track1)')
    expect(p.media()).toHaveLength(2)
  })

  it('refuses a switch asked for within 500 ms of a stop, and takes it once they are up', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.send(STOP)
    await p.wait(SWITCH_MS - 1)
    p.send(tap('track2'))
    expect(p.phase()).toBe('Idle')
    await p.wait(1)
    p.send(tap('track2'))
    expect(p.phase()).toBe('Playing(track2)')
  })

  it('next after a stop asks for track1, the second track', async () => {
    const p = await playerHarness()
    p.send(tap('track2'))
    await p.wait(SWITCH_MS)
    p.send(STOP)
    await p.wait(SWITCH_MS)
    p.send(NEXT)
    expect(p.phase()).toBe('Playing(track1)')
  })
})

describe('the last track', () => {
  it('without repeat-all stops at the end: marked paused, the play icon, "00:00", its timer stopped, nothing further', async () => {
    const p = await playerHarness()
    p.send(tap('track2'))
    await p.wait(SWITCH_MS)
    p.last().position = 7
    await p.wait(POSITION_MS)
    expect(p.state().view.elapsed).toBe('00:07')
    await p.finish()
    expect(p.state().view).toMatchObject({ marked: null, icon: 'play', elapsed: '00:00' })
    await p.wait(SWITCH_MS)
    expect(p.state().timerDuration).toBeNull()
    const positions = () => p.platform.callsTo('media').filter((c) => c.op === 'getCurrentPosition').length
    const asked = positions()
    await p.wait(POSITION_MS * 5)
    expect(positions()).toBe(asked)
    expect(p.state().view.elapsed).toBe('00:00')
    expect(p.media()).toHaveLength(1)
  })

  it('with repeat-all goes on with track0', async () => {
    const p = await playerHarness()
    p.send(REPEAT)
    expect(p.state().playerRefresh).toBe(true)
    p.send(tap('track2'))
    await p.wait(SWITCH_MS)
    await p.finish()
    await p.wait(SWITCH_MS)
    expect(p.phase()).toBe('Playing(track0)')
    expect(p.last().src).toBe(trackUrl(0))
  })

  it('next on the last goes to track0, previous on track0 to the last', async () => {
    const p = await playerHarness()
    p.send(tap('track2'))
    await p.wait(SWITCH_MS)
    p.send(NEXT)
    await p.wait(SWITCH_MS)
    expect(p.phase()).toBe('Playing(track0)')
    p.send(PREVIOUS)
    await p.wait(SWITCH_MS)
    expect(p.phase()).toBe('Playing(track2)')
  })
})

describe('one track on the list', () => {
  it('next reaches track0 itself: it pauses and resumes it', async () => {
    const p = await playerHarness({ tracks: 1 })
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.send(NEXT)
    expect(p.phase()).toBe('Paused(track0)')
    await p.wait(SWITCH_MS)
    p.send(NEXT)
    expect(p.phase()).toBe('Playing(track0)')
    expect(p.media()).toHaveLength(1)
  })

  it('the end with repeat-all resumes its media object again', async () => {
    const p = await playerHarness({ tracks: 1 })
    p.send(REPEAT)
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    const only = p.last()
    await p.finish()
    expect(p.phase()).toBe('Playing(track0)')
    expect(p.media()).toEqual([only])
    expect(only.state).toBe('playing')
    // the end's clean-up does not stop the timer of the play that came after it
    await p.wait(SWITCH_MS)
    expect(p.state().timerDuration).not.toBeNull()
    only.position = 3
    await p.wait(POSITION_MS)
    expect(p.state().view.elapsed).toBe('00:03')
  })

  it('idle next plays track0 when there is no track1', async () => {
    const p = await playerHarness({ tracks: 1 })
    await FROM.Idle!(p)
    p.send(NEXT)
    expect(p.phase()).toBe('Playing(track0)')
  })
})

describe('the download menu', () => {
  it('swallows the next play request while it is open, and only that one', async () => {
    const p = await playerHarness()
    p.send({ type: 'downloadMenu', open: true })
    p.send(tap('track1'))
    expect(p.phase()).toBe('Fresh')
    p.send(tap('track1'))
    expect(p.phase()).toBe('Playing(track1)')
  })

  it('swallows nothing once it has closed', async () => {
    const p = await playerHarness()
    p.send({ type: 'downloadMenu', open: true })
    p.send({ type: 'downloadMenu', open: false })
    p.send(tap('track1'))
    expect(p.phase()).toBe('Playing(track1)')
  })
})

describe('volume and seek', () => {
  it.each([
    [0, 0],
    [-5, 0],
    [35, 0.35],
    [100, 1],
  ])('the slider at %s sets the playing media’s volume to %s', async (value, volume) => {
    const p = await playerHarness()
    p.send(tap('track0'))
    p.send({ type: 'volume', value })
    expect(p.last().volume).toBe(volume)
  })

  it('moving the slider while no track is current changes nothing until the next play reads it', async () => {
    const p = await playerHarness()
    await FROM.Idle!(p)
    const before = p.platform.callsTo('media').length
    p.send({ type: 'volume', value: 80 })
    expect(p.platform.callsTo('media').length).toBe(before)
    expect(p.state().view.volume).toBe(80)
    p.send(tap('track1'))
    expect(p.last().volume).toBe(0.8)
  })

  it('seeks the current track to the bar’s value in milliseconds', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    p.send({ type: 'seek', value: 42 })
    expect(p.last().position).toBe(42)
    expect(p.state().view.rangeValue).toBe(42)
  })

  it('does nothing to seek while no track is current', async () => {
    const p = await playerHarness()
    await FROM.Idle!(p)
    p.send({ type: 'seek', value: 42 })
    expect(p.state().view.rangeValue).toBe(0)
    expect(p.last().position).toBe(0)
  })
})

describe('the position timer and the duration poll', () => {
  it('writes the position every second, and takes the indicator down at the first above 0', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    expect(p.ui.loading.show).toHaveBeenCalledWith({ backdrop: true })
    await p.wait(POSITION_MS)
    expect(p.state().loaderShowed).toBe(true)
    p.last().position = 75.6
    await p.wait(POSITION_MS)
    expect(p.state().view).toMatchObject({ elapsed: '01:15', rangeValue: 75 })
    expect(p.state().loaderShowed).toBe(false)
    expect(p.ui.loading.hide).toHaveBeenCalled()
  })

  it('sets the bar’s range and the total time from the first duration, polling every 100 ms', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    await p.wait(300)
    p.last().duration = 600.4
    await p.wait(100)
    expect(p.state()).toMatchObject({ audioDuration: 600, view: { total: '10:00', rangeMax: 600 } })
    const asked = p.platform.callsTo('media').filter((c) => c.op === 'getDuration').length
    await p.wait(1000)
    expect(p.platform.callsTo('media').filter((c) => c.op === 'getDuration').length).toBe(asked)
  })

  it('gives the duration up after about 20 seconds, keeping "00:00" and the old range', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    p.last().position = 1
    await p.wait(DURATION_POLL_LIMIT_MS + 1000)
    const asks = p.platform.callsTo('media').filter((c) => c.op === 'getDuration').length
    expect(asks).toBe(DURATION_POLL_LIMIT_MS / 100)
    expect(p.state().view).toMatchObject({ total: '00:00', rangeMax: 100 })
  })

  it('runs one position timer only, whatever plays, pauses and resumes, and none past its media object', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    for (const _ of [1, 2, 3]) {
      p.send(tap('track0'))
      p.send(tap('track0'))
    }
    const asks = () => p.platform.callsTo('media').filter((c) => c.op === 'getCurrentPosition').length
    const before = asks()
    await p.wait(POSITION_MS * 3)
    expect(asks() - before).toBe(3)
    p.send(STOP)
    const stopped = asks()
    await p.wait(POSITION_MS * 3)
    expect(asks()).toBe(stopped)
  })

  it('shows a position error of a resumed track once, in an alert with its message; a fresh start’s are ignored', async () => {
    const p = await playerHarness()
    p.failPositions(true)
    p.send(tap('track0'))
    await p.wait(POSITION_MS * 3)
    expect(p.ui.alert).not.toHaveBeenCalled()
    p.send(tap('track0'))
    p.send(tap('track0'))
    await p.wait(POSITION_MS * 3)
    expect(p.ui.alert).toHaveBeenCalledTimes(1)
    expect(p.ui.alert).toHaveBeenCalledWith('خطا', 'MediaError 4')
  })
})

describe('failures of the media', () => {
  it('a stream that never reports a position is stopped after the time-out, its indicator down, and says so', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    await p.wait(STALL_MS - 1)
    expect(p.state().loaderShowed).toBe(true)
    await p.wait(1)
    expect(p.phase()).toBe('Idle')
    expect(p.state().loaderShowed).toBe(false)
    expect(p.ui.loading.hide).toHaveBeenCalled()
    expect(p.last().state).toBe('released')
    expect(p.ui.toast).toHaveBeenCalledWith(TEXTS.stalled, { duration: 'long', position: 'center' })
  })

  it('a file that cannot be decoded is let go at once, and says so', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    p.last().callbacks.onError?.({ code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' })
    await p.wait(0)
    expect(p.phase()).toBe('Idle')
    expect(p.last().state).toBe('released')
    expect(p.state().loaderShowed).toBe(false)
    expect(p.ui.toast).toHaveBeenCalledWith(TEXTS.undecodable, expect.anything())
  })

  it('a track without an address says so and leaves the current one playing', async () => {
    const p = await playerHarness({ withoutAddress: ['track1'] })
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.send(tap('track1'))
    expect(p.phase()).toBe('Playing(track0)')
    expect(p.ui.toast).toHaveBeenCalledWith(TEXTS.noAddress, expect.anything())
  })

  it('an entry the page does not hold plays nothing', async () => {
    const p = await playerHarness({ tracks: 0 })
    p.send(PLAY_BUTTON)
    expect(p.media()).toEqual([])
  })

  it('falls back to an alert where no toast can be shown', async () => {
    const p = await playerHarness({ online: false })
    p.ui.toast.mockRejectedValue(new Error('no toasts here'))
    p.send(tap('track0'))
    await p.wait(0)
    expect(p.ui.alert).toHaveBeenCalledWith('خطا', TEXTS.offline)
  })
})

describe('the connectivity probe', () => {
  it('without a successful probe every play request answers with the toast and plays nothing', async () => {
    const p = await playerHarness({ online: false })
    expect(p.ui.toast).toHaveBeenCalledWith(TEXTS.offline, { duration: 'long', position: 'center' })
    p.send(tap('track0'))
    p.send(PLAY_BUTTON)
    expect(p.ui.toast).toHaveBeenCalledTimes(3)
    expect(p.media()).toEqual([])
  })

  it('holds the page while it runs, then picks up the published track count every 300 ms', async () => {
    const p = await playerHarness({ tracks: 5 })
    expect(p.reachable).toHaveBeenCalledWith(true)
    expect(p.state().lastTrackNumber).toBe(5)
    // a later page: the count is published after the probe, and picked up at the next look
    p.reattach()
    expect(p.state().lastTrackNumber).toBe(1)
    await p.session.probe()
    await p.wait(900)
    p.send({ type: 'published', count: 4 })
    expect(p.state().lastTrackNumber).toBe(1)
    await p.wait(300)
    expect(p.state().lastTrackNumber).toBe(4)
    expect(p.state().countPolling).toBe(false)
  })

  it.each([
    [true, 'Playing(track1)', 0],
    [false, 'Fresh', 1],
  ])('holds a play request while a probe is on its way: reachable %s gives %s', async (ok, phase, toasts) => {
    const p = await playerHarness()
    let answer: (ok: boolean) => void = () => undefined
    p.reachable.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    p.reattach()
    p.ui.toast.mockClear()
    const probed = p.session.probe()
    p.send(tap('track1'))
    expect(p.media()).toEqual([])
    answer(ok)
    await probed
    expect(p.phase()).toBe(phase)
    expect(p.ui.toast).toHaveBeenCalledTimes(toasts)
  })

  it('a news item opened before the app’s first probe has answered asks for a quiet one', async () => {
    const news = await playerHarness({ mode: 'one-track' })
    expect(news.reachable.mock.calls[0]).toEqual([false])
    const radio = await playerHarness()
    expect(radio.reachable.mock.calls).toEqual([[true]])
  })

  it('an older probe’s late answer says nothing', async () => {
    const p = await playerHarness()
    let answerFirst: (ok: boolean) => void = () => undefined
    p.reachable.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    const first = p.session.probe()
    await p.session.probe()
    answerFirst(false)
    await first
    expect(p.state().InternetCheck).toBe(true)
  })
})

describe('the browser preview', () => {
  it('shows its notice once a page, and plays once it is closed', async () => {
    const p = await playerHarness({ isAppCall: false })
    let close: () => void = () => undefined
    p.ui.alert.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve(undefined))))
    p.send(tap('track0'))
    expect(p.ui.alert).toHaveBeenCalledWith('توجه', TEXTS.preview)
    expect(p.media()).toEqual([])
    close()
    await p.wait(0)
    expect(p.phase()).toBe('Playing(track0)')
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.send(tap('track0'))
    expect(p.ui.alert).toHaveBeenCalledTimes(1)
    // nor at a track's end
    await p.finish()
    await p.wait(SWITCH_MS)
    expect(p.phase()).toBe('Playing(track1)')
    expect(p.ui.alert).toHaveBeenCalledTimes(1)
    p.reattach()
    await p.session.probe()
    p.send(tap('track0'))
    expect(p.ui.alert).toHaveBeenCalledTimes(2)
  })
})

describe('leaving and the pages sharing the player', () => {
  it('leaving stops what plays and turns repeat-all off', async () => {
    const p = await playerHarness()
    p.send(REPEAT)
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.session.leave()
    expect(p.phase()).toBe('Idle')
    expect(p.state().playerRefresh).toBe(false)
    expect(p.playing()).toEqual([])
    expect(p.platform.lockScreen.state).not.toBe('playing')
  })

  it('leaving during a switch starts nothing afterwards', async () => {
    const p = await playerHarness()
    await FROM['Switching(track1)']!(p)
    p.session.leave()
    await p.wait(SWITCH_MS * 2)
    expect(p.playing()).toEqual([])
    expect(p.media()).toHaveLength(1)
  })

  it('a page attached later keeps the media object’s history but starts afresh; the earlier page can no longer drive it', async () => {
    const p = await playerHarness()
    const earlier = p.session
    p.send(REPEAT)
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.reattach()
    expect(earlier.current).toBe(false)
    // what the earlier page left live is let go; the radio page starts from the start values
    expect(p.playing()).toEqual([])
    expect(p.phase()).toBe('Idle')
    expect(p.state()).toMatchObject({ playerRefresh: false, InternetCheck: false, lastTrackNumber: 1 })
    await p.session.probe()
    earlier.send(tap('track1'))
    earlier.leave()
    expect(p.media()).toHaveLength(1)
    p.send(NEXT)
    expect(p.phase()).toBe('Playing(track1)')
  })

  it('follows pause and play pressed on the lock screen', async () => {
    const p = await playerHarness()
    p.send(tap('track0'))
    await p.wait(SWITCH_MS)
    p.platform.pressMediaControl('pause')
    await p.wait(0)
    expect(p.phase()).toBe('Paused(track0)')
    p.platform.pressMediaControl('play')
    await p.wait(0)
    expect(p.phase()).toBe('Playing(track0)')
    p.platform.pressMediaControl('nexttrack')
    await p.wait(SWITCH_MS)
    expect(p.phase()).toBe('Playing(track1)')
  })
})

describe('the one-track player of a news item', () => {
  it('plays, pauses and resumes "track1" through the same control, whatever entry is asked for', async () => {
    const p = await playerHarness({ mode: 'one-track' })
    p.send(tap('track5'))
    expect(p.phase()).toBe('Playing(track1)')
    expect(p.last().src).toBe(trackUrl(1))
    p.send(tap('track1'))
    expect(p.phase()).toBe('Paused(track1)')
    p.send(tap('track1'))
    expect(p.phase()).toBe('Playing(track1)')
    expect(p.media()).toHaveLength(1)
  })

  it('never advances at the end, also with repeat-all on; a new tap resumes the same media object', async () => {
    const p = await playerHarness({ mode: 'one-track' })
    p.send(REPEAT)
    p.send(tap('track1'))
    await p.wait(SWITCH_MS)
    await p.finish()
    await p.wait(SWITCH_MS * 2)
    expect(p.phase()).toBe('Ended(track1)')
    expect(p.state().view).toMatchObject({ marked: null, icon: 'play', elapsed: '00:00' })
    expect(p.state().timerDuration).toBeNull()
    p.send(tap('track1'))
    expect(p.phase()).toBe('Playing(track1)')
    expect(p.media()).toHaveLength(1)
  })

  it('has no next, previous nor volume operation, and offers no next and previous on the lock screen', async () => {
    const p = await playerHarness({ mode: 'one-track' })
    p.send({ type: 'volume', value: 20 })
    p.send(tap('track1'))
    expect(p.last().volume).toBe(0.2)
    p.send({ type: 'volume', value: 90 })
    expect(p.last().volume).toBe(0.2)
    p.send(NEXT)
    p.send(PREVIOUS)
    expect(p.phase()).toBe('Playing(track1)')
    expect(p.last().callbacks.onNextTrack).toBeUndefined()
    // the slider is read when the track resumes
    p.send(tap('track1'))
    p.send(tap('track1'))
    expect(p.last().volume).toBe(0.9)
  })
})
