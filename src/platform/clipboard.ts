import type { ClipboardFacility } from './types'
import { onFirstUse } from './lazy-plugin'

const loadClipboard = onFirstUse(async () => ({ plugin: (await import('@capacitor/clipboard')).Clipboard }))

export function createCapacitorClipboard(): ClipboardFacility {
  return {
    writeText: async (text) => {
      await (await loadClipboard()).plugin.write({ string: text })
    },
  }
}

export function createBrowserClipboard(): ClipboardFacility {
  return {
    writeText: async (text) => {
      // missing outside a secure context (a preview over plain http): fail so the caller can say so
      if (!navigator.clipboard) throw new Error('No clipboard here')
      await navigator.clipboard.writeText(text)
    },
  }
}
