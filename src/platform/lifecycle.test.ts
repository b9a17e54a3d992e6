// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLifecycle } from './lifecycle'

describe('lifecycle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires platform ready once the bridge answers, then device ready on a later turn', async () => {
    let bridgeAnswers = () => {}
    const lifecycle = createLifecycle(() => new Promise<void>((resolve) => (bridgeAnswers = resolve)))
    const seen: string[] = []
    lifecycle.onDeviceReady(() => seen.push('device'))
    lifecycle.onPlatformReady(() => seen.push('platform'))
    await vi.advanceTimersByTimeAsync(10)
    expect(seen).toEqual([])
    bridgeAnswers()
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['platform', 'device'])
    lifecycle.onPlatformReady(() => seen.push('late platform'))
    lifecycle.onDeviceReady(() => seen.push('late device'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['platform', 'device', 'late platform', 'late device'])
  })

  it('starts the app even when the bridge fails to answer', async () => {
    const lifecycle = createLifecycle(() => Promise.reject(new Error('no bridge')))
    const seen: string[] = []
    lifecycle.onPlatformReady(() => seen.push('platform'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['platform'])
  })
})
