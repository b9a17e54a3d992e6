// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare } from './share'
import type { ClipboardFacility } from './types'

afterEach(() => vi.unstubAllGlobals())

function clipboard(fail = false): ClipboardFacility & { copied: string[] } {
  const copied: string[] = []
  return {
    copied,
    writeText: async (text) => {
      if (fail) throw new Error('No clipboard here')
      copied.push(text)
    },
  }
}

describe('sharing in a browser', () => {
  it('opens the browser’s share sheet where it has one, and copies nothing', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    const board = clipboard()
    await createBrowserShare(board).share({ title: 'خبر', url: 'https://wp.example/p/1' })
    expect(share).toHaveBeenCalledWith({ title: 'خبر', url: 'https://wp.example/p/1' })
    expect(board.copied).toEqual([])
  })

  it.each([
    ['the link', { title: 'خبر', text: 'متن', url: 'https://wp.example/p/1' }, 'https://wp.example/p/1'],
    ['the text, where there is no link', { title: 'خبر', text: 'متن' }, 'متن'],
  ])(
    'without a share sheet, puts %s on the clipboard through the phone layer',
    async (_case, content, copied) => {
      // a browser clipboard the fallback must not reach around its facility for
      const direct = vi.fn(async () => undefined)
      vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText: direct } })
      const board = clipboard()
      await createBrowserShare(board).share(content)
      expect(board.copied).toEqual([copied])
      expect(direct).not.toHaveBeenCalled()
    },
  )

  it('shares nothing and fails nothing where the clipboard refuses too', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(
      createBrowserShare(clipboard(true)).share({ url: 'https://x.example' }),
    ).resolves.toBeUndefined()
  })
})
