import type { ClipboardFacility, ShareFacility } from './types'
import { onFirstUse } from './lazy-plugin'

const loadShare = onFirstUse(async () => ({ plugin: (await import('@capacitor/share')).Share }))

function isCancelled(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error)
  return /abort|cancel/i.test(text)
}

export function createCapacitorShare(): ShareFacility {
  return {
    share: async (content) => {
      try {
        await (await loadShare()).plugin.share(content)
      } catch (error) {
        // closing the share sheet is the user's choice, not a failure
        if (!isCancelled(error)) throw error
      }
    },
  }
}

/** The browser's share sheet; where there is none, the link goes on the clipboard through its facility. */
export function createBrowserShare(clipboard: ClipboardFacility): ShareFacility {
  return {
    share: async (content) => {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share(content)
        } catch (error) {
          if (!isCancelled(error)) throw error
        }
        return
      }
      // without a share sheet the link is the useful part: put it where the user can paste it
      const text = content.url || content.text || ''
      await clipboard.writeText(text).catch(() => {})
    },
  }
}
