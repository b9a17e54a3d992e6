import { describe, expect, it } from 'vitest'
import { createFakePlatform } from './fake-platform'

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
})
