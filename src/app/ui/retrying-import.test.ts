import { describe, expect, it, vi } from 'vitest'
import { retryingImport, whenIdle } from './retrying-import.ts'

describe('a module loaded on first use', () => {
  it('is loaded once and kept', async () => {
    const load = vi.fn(async () => ({ name: 'overlays' }))
    const get = retryingImport(load)
    expect(await get()).toBe(await get())
    expect(load).toHaveBeenCalledOnce()
  })

  it('is tried again after a failed load, instead of failing for the rest of the run', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('overlays')
    const get = retryingImport(load)
    await expect(get()).rejects.toThrow(TypeError)
    expect(await get()).toBe('overlays')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('idle work', () => {
  it('runs after a timer where the browser has no idle callback', () => {
    vi.useFakeTimers()
    const work = vi.fn()
    whenIdle(window(), work, 2000)
    vi.advanceTimersByTime(1999)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})

const window = () => ({ setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) }) as unknown as Window
