import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './lazy-plugin'

describe('onFirstUse', () => {
  it('loads once for every caller, at the same time or later', async () => {
    const load = vi.fn(async () => ({ plugin: { name: 'Toast' } }))
    const use = onFirstUse(load)
    const [first, second] = await Promise.all([use(), use()])
    expect(await use()).toBe(first)
    expect(second).toBe(first)
    expect(load).toHaveBeenCalledOnce()
  })

  it('tries a failed load again on the next use, and keeps it once it works', async () => {
    const load = vi
      .fn<() => Promise<{ plugin: string }>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue({ plugin: 'Toast' })
    const use = onFirstUse(load)
    // both callers of the failed attempt hear of the failure
    const failed = [use(), use()]
    for (const attempt of failed) await expect(attempt).rejects.toThrow('chunk not fetched')
    expect(await use()).toEqual({ plugin: 'Toast' })
    await use()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
