import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { HttpResponse } from 'msw'
import { createTestContext } from '../../app/testing/test-context.ts'
import { fakeServer } from '../../testing/fake-server.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { PLAYER } from '../player/player-state.ts'
import { playerPhase, SWITCH_MS } from '../player/player-machine.ts'
import { createOneNewsCtrl } from './one-news-ctrl.ts'
import { OneNewsValues } from './one-news-values.ts'

const AUDIO = 'https://cs.example/widgets/audio/assets/tracks/1.wav'
const PROBE = 'https://cs.example/qorvin_ads/'
const FAILING = 'https://cs.example/api/v1/widget/route/page/show/T/1'

beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => void vi.useRealTimers())

async function openItem(values: Record<string, unknown> = { audioUrl: AUDIO, videoUrl: AUDIO }) {
  const ctx = createTestContext()
  const player = ctx.runState(PLAYER)
  // the app's first probe found the server
  fakeServer.get(PROBE, () => new HttpResponse('ok'))
  await player.probeQuietly()
  const scope = scopedContext(ctx)
  const ctrl = createOneNewsCtrl(scope.ctx, v.parse(OneNewsValues, { sl: 'T', ...values }))
  ctrl.start()
  const phase = () => {
    const p = playerPhase(player.state.value)
    return 'track' in p ? `${p.name}(${p.track})` : p.name
  }
  return { ctx, scope, ctrl, player, phase }
}

describe('oneNewsCtrl', () => {
  it('plays the item’s audio as "track1" through its one control', async () => {
    const { ctx, ctrl, phase } = await openItem()
    ctrl.qorvin_player()
    expect(phase()).toBe('Playing(track1)')
    expect(ctx.platform.mediaPlayed.map((m) => m.src)).toEqual([AUDIO])
    ctrl.qorvin_player()
    expect(phase()).toBe('Paused(track1)')
  })

  it('stores the seek bar’s value in rangeValue, then seeks', async () => {
    const { ctx, ctrl } = await openItem()
    ctrl.qorvin_player()
    ctrl.audioDrag(12)
    expect(ctrl.rangeValue.value).toBe(12)
    expect(ctx.platform.mediaPlayed[0]?.position).toBe(12)
  })

  it('stops the audio and covers the video again on the next turn of any route change, one whose page never comes too', async () => {
    const { ctx, ctrl, phase } = await openItem()
    fakeServer.get(FAILING, () => new HttpResponse(null, { status: 500 }))
    ctrl.qorvin_player()
    ctrl.tapCover()
    expect(ctrl.state.video).toBe('playing')
    void ctx.router.navigate('#/nav/widget/page/show/T/1')
    await vi.advanceTimersByTimeAsync(0)
    expect(phase()).toBe('Idle')
    expect(ctrl.state.video).toBe('covered')
  })

  it('stops the audio when the page goes', async () => {
    const { ctx, ctrl, scope, phase } = await openItem()
    ctrl.qorvin_player()
    ctrl.dispose()
    scope.dispose()
    expect(phase()).toBe('Idle')
    await vi.advanceTimersByTimeAsync(SWITCH_MS)
    expect(ctx.platform.mediaPlayed.every((m) => m.state === 'released')).toBe(true)
  })

  it('works on its own elements after another page had the player, and takes it back when shown again', async () => {
    const { ctx, ctrl, player, phase } = await openItem()
    ctrl.qorvin_player()
    ctx.platform.mediaPlayed[0]!.position = 9
    await vi.advanceTimersByTimeAsync(1000)
    expect(ctrl.view.value.elapsed).toBe('00:09')
    // the radio page, opened meanwhile, took the player
    const radio = player.attach({
      kind: 'radio',
      mode: 'radio',
      entries: () => new Map(),
      nowPlaying: () => ({ title: '' }),
    })
    radio.leave()
    await vi.advanceTimersByTimeAsync(SWITCH_MS)
    ctrl.qorvin_player()
    expect(phase()).toBe('Idle')
    ctrl.shownAgain()
    await player.probeQuietly()
    expect(ctrl.view.value).toMatchObject({ elapsed: '00:00', total: '00:00', marked: null })
    ctrl.qorvin_player()
    expect(phase()).toBe('Playing(track1)')
  })

  it('has no player without an audio address, and collapses the cover on a tap', async () => {
    const { ctx, ctrl } = await openItem({ audioUrl: '', videoUrl: AUDIO })
    expect(ctrl.hasAudio).toBe(false)
    ctrl.qorvin_player()
    expect(ctx.platform.mediaPlayed).toEqual([])
    ctrl.tapCover()
    expect(ctrl.state.video).toBe('playing')
    ctrl.videoPaused()
    expect(ctrl.state.video).toBe('covered')
  })

  it.each([
    ['javascript:alert(1)', ''],
    ['/relative.mp3', ''],
    ['  https://cs.example/a.mp3 ', 'https://cs.example/a.mp3'],
  ])('takes the address %j as %j', (given: string, taken: string) => {
    expect(v.parse(OneNewsValues, { sl: 'T', audioUrl: given, videoUrl: given }).audioUrl).toBe(taken)
  })
})
