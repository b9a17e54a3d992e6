import { describe, expect, it, vi } from 'vitest'
import { lazyFacility, lazyMediaPlayer } from './lazy-facility'
import type { MediaHandle, MediaPlayerFacility, PositionFacility } from './types'

/** A load the test lets through when it likes. */
function heldLoad<T>(value: T) {
  let letThrough: () => void = () => undefined
  const through = new Promise<void>((resolve) => (letThrough = resolve))
  const load = vi.fn(async () => {
    await through
    return value
  })
  return { load, letThrough }
}

function recordingPlayer() {
  const steps: string[] = []
  const handle = (src: string): MediaHandle => ({
    play: () => steps.push(`play ${src}`),
    pause: () => steps.push('pause'),
    stop: () => steps.push('stop'),
    seekTo: (ms) => steps.push(`seek ${ms}`),
    setVolume: (volume) => steps.push(`volume ${volume}`),
    getCurrentPosition: async () => 12,
    getDuration: async () => 60,
    release: () => steps.push('release'),
  })
  const player: MediaPlayerFacility = { create: vi.fn((src: string) => handle(src)) }
  return { player, steps }
}

describe('a facility that answers later', () => {
  it('fetches its code with the first call, once, and answers as the facility does', async () => {
    const position: PositionFacility = { getCurrentPosition: async () => ({ lat: 35.7, lng: 51.4 }) }
    const load = vi.fn(async () => position)
    const lazy = lazyFacility(load, ['getCurrentPosition'])
    expect(load).not.toHaveBeenCalled()
    expect(await lazy.getCurrentPosition()).toEqual({ lat: 35.7, lng: 51.4 })
    await lazy.getCurrentPosition()
    expect(load).toHaveBeenCalledOnce()
  })

  it('tries its code again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<PositionFacility>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ getCurrentPosition: async () => ({ lat: 1, lng: 2 }) })
    const lazy = lazyFacility(load, ['getCurrentPosition'])
    await expect(lazy.getCurrentPosition()).rejects.toThrow('offline')
    expect(await lazy.getCurrentPosition()).toEqual({ lat: 1, lng: 2 })
  })
})

describe('the media player with its code to come', () => {
  it('hands a track at once and does what it was asked, in order, once the code is in', async () => {
    const { player, steps } = recordingPlayer()
    const { load, letThrough } = heldLoad(player)
    const track = lazyMediaPlayer(load).create('a.wav')
    track.setVolume(0.5)
    track.play()
    track.seekTo(3000)
    expect(steps).toEqual([])
    letThrough()
    expect(await track.getCurrentPosition()).toBe(12)
    expect(steps).toEqual(['volume 0.5', 'play a.wav', 'seek 3000'])
    track.pause()
    expect(steps.at(-1)).toBe('pause')
  })

  it('never makes a track released before its code came', async () => {
    const { player, steps } = recordingPlayer()
    const { load, letThrough } = heldLoad(player)
    const track = lazyMediaPlayer(load).create('a.wav')
    track.play()
    track.release()
    letThrough()
    expect(await track.getDuration()).toBe(-1)
    expect(player.create).not.toHaveBeenCalled()
    expect(steps).toEqual([])
  })

  it('says so when the code cannot be fetched, and the next track tries again', async () => {
    const { player } = recordingPlayer()
    const load = vi
      .fn<() => Promise<MediaPlayerFacility>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(player)
    const facility = lazyMediaPlayer(load)
    const onError = vi.fn()
    const first = facility.create('a.wav', { onError })
    expect(await first.getCurrentPosition()).toBe(-1)
    expect(onError).toHaveBeenCalledOnce()
    expect(await facility.create('b.wav').getDuration()).toBe(60)
  })
})
