import { describe, expect, it } from 'vitest'
import { createFakePlatform } from './fake-platform'
import { checkNetConnection } from './network'
import { PositionError } from './types'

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
    ['online', true, true],
    ['offline', false, false],
  ])('answers the connectivity check when %s', async (_case, online, expected) => {
    const fake = createFakePlatform()
    fake.setOnline(online)
    expect(await checkNetConnection(fake.network)).toBe(expected)
  })

  it.each([
    ['held already', true, true, true, true],
    ['granted on request', false, true, false, true],
    ['refused on request', false, false, false, false],
  ])('camera permission %s', async (_case, held, onRequest, hasAtFirst, granted) => {
    const fake = createFakePlatform()
    fake.setCameraPermission(held, onRequest)
    expect(await fake.permissions.hasCamera()).toBe(hasAtFirst)
    expect(await fake.permissions.requestCamera()).toBe(granted)
  })

  it('fails a permission request, a picture, a position and a toast on demand', async () => {
    const fake = createFakePlatform()
    fake.setCameraPermission(false, 'fail')
    fake.setPicture(new Error('Camera cancelled.'))
    fake.setPosition('timeout')
    fake.failToasts()
    await expect(fake.permissions.requestCamera()).rejects.toThrow()
    await expect(fake.camera.takePicture()).rejects.toThrow('Camera cancelled.')
    await expect(fake.position.getCurrentPosition()).rejects.toEqual(new PositionError('timeout'))
    await expect(
      fake.toast.show('Internet ERROR', { duration: 'long', position: 'center' }),
    ).rejects.toThrow()
  })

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

  it('keeps the gallery flag and the exit', async () => {
    const fake = createFakePlatform({ name: 'ios', isAppCall: false })
    fake.gallery.open(['a.jpg'], 0)
    expect(fake.gallery.isOpen()).toBe(true)
    await fake.exit.exitApp()
    expect(fake.exited).toBe(true)
    expect([fake.name, fake.platformName(), fake.isAppCall]).toEqual(['ios', 'ios', false])
  })
})
