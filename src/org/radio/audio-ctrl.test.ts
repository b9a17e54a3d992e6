import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import * as v from 'valibot'
import { createTestContext } from '../../app/testing/test-context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { fakeServer } from '../../testing/fake-server.ts'
import { PLAYER } from '../player/player-state.ts'
import { playerPhase, SWITCH_MS, TEXTS, TRACK_COUNT_POLL_MS } from '../player/player-machine.ts'
import { createAudioCtrl } from './audio-ctrl.ts'
import { AudioValues } from './audio-values.ts'

const LIST = 'https://cs.example/api/v1/widget/get/audio/getMusics'
const PROBE = 'https://cs.example/qorvin_ads/'
const T = 'radio%3D'
const FAILING = 'https://cs.example/api/v1/widget/route/page/show/T/1'

const musics = (n: number) =>
  Array.from({ length: n }, (_, num) => ({
    num,
    value: `https://cs.example/t/${num}.wav`,
    title: `قطعه ${num}`,
    downloadLink: num % 2 === 0 ? `https://cs.example/d/${num}.wav` : '',
  }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => vi.useRealTimers())

async function openRadio(options: { col?: number; answer?: unknown; probe?: 'up' | 'down' } = {}) {
  const ctx = createTestContext()
  fakeServer.get(PROBE, () => (options.probe === 'down' ? HttpResponse.error() : new HttpResponse('ok')))
  fakeServer.get(LIST, options.answer ?? { musics: musics(3), count: 3 })
  const scope = scopedContext(ctx)
  const ctrl = createAudioCtrl(scope.ctx, v.parse(AudioValues, { sl: T, col: options.col ?? 1 }))
  await ctrl.start()
  await vi.advanceTimersByTimeAsync(TRACK_COUNT_POLL_MS)
  const player = ctx.runState(PLAYER)
  const phase = () => {
    const p = playerPhase(player.state.value)
    return 'track' in p ? `${p.name}(${p.track})` : p.name
  }
  return { ctx, scope, ctrl, player, phase }
}

describe('AudioCtrl', () => {
  it('probes with the page held, then asks for the list with the token as the page gives it', async () => {
    const { ctx, ctrl, player } = await openRadio()
    const probe = await fakeServer.nextRequest(`${PROBE}*`)
    expect(new URL(probe.url).searchParams.get('subins')).toMatch(/^\d{1,5}$/)
    expect(ctx.overlays.presentLoading).toHaveBeenCalledWith(true)
    const list = await fakeServer.nextRequest(LIST)
    expect(new URL(list.url).search).toBe(`?sl=${T}`)
    expect(ctrl.state.tracks.map((t) => t.entry)).toEqual(['track0', 'track1', 'track2'])
    expect(ctrl.state.items).toHaveLength(3)
    expect(ctrl.state.phase).toBe('shown')
    expect(player.state.value).toMatchObject({ InternetCheck: true, lastTrackNumber: 3 })
  })

  it('lays the tracks two to a row when col is not 1', async () => {
    const { ctrl } = await openRadio({ col: 2, answer: { musics: musics(5), count: 5 } })
    const rows = ctrl.state.items as Array<{ items: Array<{ num: number }> }>
    expect(rows.map((row) => row.items.map((t) => t.num))).toEqual([[0, 1], [2, 3], [4]])
    expect(ctrl.state.cardsKey).toBe(3)
  })

  it.each([
    ['a failed request', () => new HttpResponse(null, { status: 500 }), 'failed'],
    ['an answer that is no JSON', () => new HttpResponse('<html>'), 'failed'],
    ['an answer without tracks', { error: 'nothing' }, 'empty'],
  ])('leaves the list empty after %s, and says so', async (_case, answer, phase) => {
    const { ctrl, player } = await openRadio({ answer })
    expect(ctrl.state.tracks).toEqual([])
    expect(ctrl.state.phase).toBe(phase)
    expect(player.state.value.lastTrackNumber).toBe(1)
  })

  it('says there is no connection when the probe fails, and plays nothing', async () => {
    const { ctx, ctrl } = await openRadio({ probe: 'down' })
    expect(ctx.platform.callsTo('toast').map((c) => c.args[0])).toContain(TEXTS.offline)
    ctrl.qorvin_player('track0')
    expect(ctx.platform.mediaPlayed).toEqual([])
  })

  it('stops the player on the next turn when any route change starts, also one whose page never comes', async () => {
    const { ctx, ctrl, phase, player } = await openRadio()
    fakeServer.get(FAILING, () => new HttpResponse(null, { status: 500 }))
    ctrl.playerRefreshAction()
    ctrl.qorvin_player('track1')
    expect(phase()).toBe('Playing(track1)')
    void ctx.router.navigate('#/nav/widget/page/show/T/1')
    expect(phase()).toBe('Playing(track1)')
    await vi.advanceTimersByTimeAsync(0)
    expect(phase()).toBe('Idle')
    expect(player.state.value.playerRefresh).toBe(false)
    expect(ctx.platform.mediaPlayed.every((m) => m.state === 'released')).toBe(true)
  })

  it('stops the player when the page goes, even before the next turn', async () => {
    const { ctx, ctrl, scope, phase } = await openRadio()
    ctrl.qorvin_player('track0')
    void ctx.router.navigate('#/nav/xn-mgbacxr')
    ctrl.dispose()
    scope.dispose()
    expect(phase()).toBe('Idle')
    await vi.advanceTimersByTimeAsync(SWITCH_MS * 2)
    expect(ctx.platform.mediaPlayed.map((m) => m.state)).toEqual(['released'])
  })

  it('opens a track’s download in the phone’s browser; its menu swallows one play while open', async () => {
    const { ctx, ctrl, phase } = await openRadio()
    ctrl.openPopover(new Event('click'), 'https://cs.example/d/0.wav')
    expect(ctrl.state.dlQueue).toBe('https://cs.example/d/0.wav')
    ctrl.qorvin_player('track0')
    expect(phase()).toBe('Fresh')
    ctrl.downloadMusic()
    expect(ctx.platform.callsTo('externalBrowser')).toEqual([
      { facility: 'externalBrowser', op: 'open', args: ['https://cs.example/d/0.wav'] },
    ])
    expect(ctrl.state.dlQueue).toBe('')
    ctrl.qorvin_player('track0')
    expect(phase()).toBe('Playing(track0)')
  })

  it('toggles the options bar and the information modal', async () => {
    const { ctrl } = await openRadio()
    ctrl.showPlayerOptions()
    expect(ctrl.state.optionsShown).toBe(true)
    ctrl.showPlayerOptions()
    expect(ctrl.state.optionsShown).toBe(false)
    ctrl.openModal()
    expect(ctrl.state.modalOpen).toBe(true)
    ctrl.closeModal()
    expect(ctrl.state.modalOpen).toBe(false)
  })
})
