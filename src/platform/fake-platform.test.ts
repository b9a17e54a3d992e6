import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './fake-platform'
import { SESSION_GRACE_MS } from './now-playing'

describe('fake platform', () => {
  it('records every call as { facility, op, args }, nested groups and returned handles included', async () => {
    const fake = createFakePlatform()
    const onData = () => {}
    await fake.statusBar.setBackgroundColor('#1E88E5')
    await fake.push.pushTwo.getPendingData(onData)
    const media = fake.media.create('https://example.org/a.mp3')
    media.play({ playAudioWhenScreenIsLocked: true })
    fake.inAppBrowser.open('https://example.org/pay', '_blank').close()
    expect(fake.calls).toEqual([
      { facility: 'statusBar', op: 'setBackgroundColor', args: ['#1E88E5'] },
      { facility: 'push', op: 'pushTwo.getPendingData', args: [onData] },
      { facility: 'media', op: 'create', args: ['https://example.org/a.mp3'] },
      { facility: 'media', op: 'play', args: [{ playAudioWhenScreenIsLocked: true }] },
      { facility: 'inAppBrowser', op: 'open', args: ['https://example.org/pay', '_blank'] },
      { facility: 'inAppBrowser', op: 'close', args: [] },
    ])
    expect(fake.callsTo('media').map((call) => call.op)).toEqual(['create', 'play'])
  })

  it.each([
    ['granted', true, true],
    ['refused', false, false],
  ])(
    'holds the camera permission after a request that was %s, as the phone does',
    async (_case, answer, held) => {
      const fake = createFakePlatform()
      fake.setCameraPermission(false, answer)
      await fake.permissions.requestCamera()
      expect(await fake.permissions.hasCamera()).toBe(held)
    },
  )

  it('presses back into the registry and fires the ready events in order', () => {
    const fake = createFakePlatform()
    const seen: string[] = []
    fake.backButton.onBack(() => seen.push('shell back'), 100)
    fake.lifecycle.onDeviceReady(() => seen.push('device ready'))
    fake.lifecycle.onPlatformReady(() => seen.push('platform ready'))
    fake.pressBack()
    fake.firePlatformReady()
    fake.fireDeviceReady()
    fake.lifecycle.onPlatformReady(() => seen.push('late platform ready'))
    expect(seen).toEqual(['shell back', 'platform ready', 'device ready', 'late platform ready'])
  })

  it('reports a stopped track as finished after stop returns, and a natural end at once', async () => {
    const fake = createFakePlatform()
    const finished: string[] = []
    const first = fake.media.create('a.mp3', { onFinished: () => finished.push('a') })
    fake.media.create('b.mp3', { onFinished: () => finished.push('b') })
    first.stop()
    expect(finished).toEqual([])
    await Promise.resolve()
    fake.mediaPlayed[1]?.finish()
    expect(finished).toEqual(['a', 'b'])
  })

  it('shows a track played for a locked screen on its lock screen, whose buttons act on it', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    const statuses: string[] = []
    const media = fake.media.create(
      'https://cs.example/a.mp3',
      { onStatus: (status) => statuses.push(status), onNextTrack: () => statuses.push('next') },
      { title: 'قسمت یک', artist: 'رادیو مهرآوران' },
    )
    media.play({ playAudioWhenScreenIsLocked: true })
    await Promise.resolve()
    expect(fake.lockScreen).toMatchObject({
      nowPlaying: { title: 'قسمت یک', artist: 'رادیو مهرآوران' },
      state: 'playing',
      actions: ['play', 'pause', 'seekto', 'nexttrack'],
    })
    fake.pressMediaControl('pause')
    fake.pressMediaControl('seekto', 42)
    fake.pressMediaControl('nexttrack')
    await Promise.resolve()
    expect(fake.mediaPlayed[0]).toMatchObject({ state: 'paused', position: 42 })
    expect(fake.lockScreen.state).toBe('paused')
    expect(statuses).toEqual(['running', 'next', 'paused'])
    media.release()
    vi.advanceTimersByTime(SESSION_GRACE_MS)
    expect(fake.lockScreen.state).toBe('none')
    fake.pressMediaControl('play')
    expect(fake.mediaPlayed[0]?.state).toBe('released')
    vi.useRealTimers()
  })
})
