import { describe, expect, it } from 'vitest'
import {
  initialPlayerState,
  stepPlayer,
  type PlayerEffect,
  type PlayerEnv,
  type PlayerInput,
  type PlayerState,
} from './player-machine.ts'

const ENV: PlayerEnv = {
  mode: 'radio',
  entries: new Map([
    ['track0', 'https://cs.example/0.wav'],
    ['track1', 'https://cs.example/1.wav'],
    ['track2', 'https://cs.example/2.wav'],
  ]),
  isAppCall: true,
}

function run(
  inputs: PlayerInput[],
  from: PlayerState = { ...initialPlayerState(), InternetCheck: true, lastTrackNumber: 3 },
) {
  let state = from
  const effects: PlayerEffect[] = []
  for (const input of inputs) {
    const step = stepPlayer(state, input, ENV)
    state = step.state
    effects.push(...step.effects)
  }
  return { state, effects }
}

const playing = run([{ type: 'tap', entry: 'track0' }])

describe('the player machine', () => {
  it('leaves the state it was given as it was', () => {
    const before = structuredClone(playing.state)
    run(
      [{ type: 'tap', entry: 'track1' }, { type: 'timer', name: 'switch' }, { type: 'stop' }],
      playing.state,
    )
    expect(playing.state).toEqual(before)
  })

  it('starts a track by making its media object, playing it at the slider’s volume, with the indicator up', () => {
    expect(playing.effects.filter((e) => !['cancel', 'after'].includes(e.type))).toEqual([
      { type: 'create', media: 1, url: 'https://cs.example/0.wav', entry: 'track0' },
      { type: 'play', media: 1 },
      { type: 'setVolume', media: 1, volume: 0.5 },
      { type: 'indicator', shown: true },
    ])
    const timers = playing.effects.flatMap((e) => (e.type === 'after' ? [[e.timer, e.ms]] : []))
    expect(timers).toEqual([
      ['stall', 15_000],
      ['position', 1000],
      ['duration', 100],
      ['skips', 500],
    ])
  })

  it.each(['nextClicked', 'pervClicked'] as const)(
    'does not advance at a track’s end while %s is set',
    (flag) => {
      const { state, effects } = run([{ type: 'finished', media: 1 }], { ...playing.state, [flag]: true })
      expect(state.pending).toBeNull()
      expect(state.played).toBe('track0')
      expect(effects.some((e) => e.type === 'create')).toBe(false)
    },
  )

  it('advances at a track’s end once the flags are clear', () => {
    const { state } = run([{ type: 'finished', media: 1 }], playing.state)
    expect(state.pending).toBe('track1')
  })

  it('ignores the answers of a media object that is no longer the current one', () => {
    const switched = run(
      [
        { type: 'tap', entry: 'track1' },
        { type: 'timer', name: 'switch' },
      ],
      playing.state,
    )
    const { state, effects } = run(
      [
        { type: 'finished', media: 1 },
        { type: 'position', media: 1, seconds: 30 },
        { type: 'duration', media: 1, seconds: 90 },
        { type: 'mediaError', media: 1, message: 'late' },
      ],
      switched.state,
    )
    expect(state.played).toBe('track1')
    expect(state.view.elapsed).toBe('00:00')
    expect(state.audioDuration).toBe(0)
    expect(effects.filter((e) => e.type !== 'cancel')).toEqual([])
  })
})
