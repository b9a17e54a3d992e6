import { describe, expect, it, vi } from 'vitest'
import { failedScript, retryingImport, whenIdle } from './retrying-import.ts'

const CHUNK = 'https://app.example/assets/overlays-Ab12.js'
const chunkAt = (address: string) => ({ loadedFrom: address })
const fetchFailed = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`)

describe('a module loaded on first use', () => {
  it('is loaded once and kept', async () => {
    const load = vi.fn(async () => ({ name: 'overlays' }))
    const get = retryingImport(load)
    expect(await get()).toBe(await get())
    expect(load).toHaveBeenCalledOnce()
  })

  it('is tried again on the next use after a failure that names no script', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue('overlays')
    const get = retryingImport(load)
    await expect(get()).rejects.toThrow(TypeError)
    expect(await get()).toBe('overlays')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('loads the script a failure names under an address of its own, a new one each time', async () => {
    // a browser that keeps the failure answers every import of the plain address with it
    const load = vi.fn(() => Promise.reject(fetchFailed(CHUNK)))
    const importAt = vi
      .fn(async (address: string) => chunkAt(address))
      .mockRejectedValueOnce(fetchFailed(`${CHUNK}?retry=1`))
    const get = retryingImport(load, importAt)
    // still offline: the fresh address fails as well, and the use with it
    await expect(get()).rejects.toThrow(TypeError)
    expect(await get()).toEqual(chunkAt(`${CHUNK}?retry=2`))
    expect(await get()).toBe(await get())
    expect(load).toHaveBeenCalledTimes(2)
    expect(importAt).toHaveBeenCalledTimes(2)
  })

  it('counts on from the fresh address when that is the one the failure names', async () => {
    const importAt = vi.fn(async (address: string) => chunkAt(address))
    const get = retryingImport(() => Promise.reject(fetchFailed(`${CHUNK}?retry=4`)), importAt)
    expect(await get()).toEqual(chunkAt(`${CHUNK}?retry=1`))
  })

  it('takes the plain load when it works again, as a browser that forgets failures answers', async () => {
    const importAt = vi.fn(async (address: string) => chunkAt(address))
    const load = vi
      .fn<() => Promise<{ loadedFrom: string }>>()
      .mockRejectedValueOnce(fetchFailed(CHUNK))
      .mockResolvedValue(chunkAt(CHUNK))
    const get = retryingImport(load, importAt.mockRejectedValueOnce(fetchFailed(`${CHUNK}?retry=1`)))
    await expect(get()).rejects.toThrow(TypeError)
    expect(await get()).toEqual(chunkAt(CHUNK))
  })

  it('does not import a style sheet that failed with the script, and tries again on the next use', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(
        new Error('Unable to preload CSS for https://app.example/assets/overlays-Ab12.css'),
      )
      .mockResolvedValue('overlays')
    const importAt = vi.fn()
    const get = retryingImport(load, importAt)
    await expect(get()).rejects.toThrow('Unable to preload CSS')
    expect(await get()).toBe('overlays')
    expect(importAt).not.toHaveBeenCalled()
  })
})

describe('the script a failed import names', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: https://app.example/assets/a-1.js',
      'https://app.example/assets/a-1.js',
    ],
    [
      'error loading dynamically imported module: http://localhost:8100/assets/a-1.js',
      'http://localhost:8100/assets/a-1.js',
    ],
    [
      'Failed to fetch dynamically imported module: file:///data/app/assets/a-1.js?retry=3',
      'file:///data/app/assets/a-1.js?retry=3',
    ],
    [
      'Failed to fetch dynamically imported module: capacitor://localhost/assets/a-1.js',
      'capacitor://localhost/assets/a-1.js',
    ],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for https://app.example/assets/a-1.css', undefined],
    ['Failed to fetch dynamically imported module: https://[bad/a-1.js', undefined],
  ])('%s', (message, script) => {
    expect(failedScript(new TypeError(message))?.href).toBe(script)
  })

  it('is none for what is not an error', () => {
    expect(failedScript('https://app.example/assets/a-1.js')).toBeUndefined()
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
