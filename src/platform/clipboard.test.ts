// @vitest-environment happy-dom
// The plugin's own JavaScript runs here over its web stand-in (the browser's clipboard), so the
// phone's clipboard gets what this layer hands the plugin.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard, createCapacitorClipboard } from './clipboard'

afterEach(() => vi.unstubAllGlobals())

describe.each([
  ['the plugin', createCapacitorClipboard],
  ['the browser preview', createBrowserClipboard],
])('copying through %s', (_name, create) => {
  it('puts the text on the clipboard as it is', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await create().writeText('IR06 0170 ۱۲۳')
    expect(writeText).toHaveBeenCalledWith('IR06 0170 ۱۲۳')
  })

  it('fails where there is no clipboard, so the caller can tell the user', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    await expect(create().writeText('x')).rejects.toThrow()
  })
})
