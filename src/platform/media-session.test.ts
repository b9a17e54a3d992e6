import { afterEach, describe, expect, test, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  setMetadata: vi.fn(async (_options: unknown) => {}),
  setPlaybackState: vi.fn(async (_options: unknown) => {}),
  setPositionState: vi.fn(async (_options: unknown) => {}),
  setActionHandler: vi.fn(async (_options: unknown, _handler: unknown) => {}),
}))
vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: plugin }))

const { createCapacitorMediaSession } = await import('./media-session')

afterEach(() => vi.unstubAllGlobals())

const onPhone = (platform: string) =>
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform })

describe('the media-session plugin', () => {
  test.each([
    // Android keeps the fields a call leaves out, so the last track's artist and picture would stay
    ['android', { title: 't' }, { title: 't', artist: '', album: '', artwork: [{ src: '' }] }],
    ['ios', { title: 't' }, { title: 't', artist: '', album: '', artwork: [] }],
    [
      'android',
      { title: 't', artist: 'رادیو', artwork: 'https://cs.example/c.png' },
      { title: 't', artist: 'رادیو', album: '', artwork: [{ src: 'https://cs.example/c.png' }] },
    ],
  ])('on %s, %j is sent in full as %j', async (platform, nowPlaying, sent) => {
    onPhone(platform)
    await createCapacitorMediaSession().setMetadata(nowPlaying)
    expect(plugin.setMetadata).toHaveBeenLastCalledWith(sent)
  })

  test('the state, the position and the buttons go to the plugin in its own form', async () => {
    onPhone('android')
    const session = createCapacitorMediaSession()
    const onPlay = () => {}
    await session.setPlaybackState('paused')
    await session.setPositionState({ duration: 60, position: 5, playbackRate: 1 })
    await session.setActionHandler('play', onPlay)
    expect(plugin.setPlaybackState).toHaveBeenLastCalledWith({ playbackState: 'paused' })
    expect(plugin.setPositionState).toHaveBeenLastCalledWith({ duration: 60, position: 5, playbackRate: 1 })
    expect(plugin.setActionHandler).toHaveBeenLastCalledWith({ action: 'play' }, onPlay)
  })
})
