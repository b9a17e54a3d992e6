import type { StatusBarFacility } from './types'
import { ignoringFailure, onFirstUse } from './lazy-plugin'

const loadStatusBar = onFirstUse(async () => ({ plugin: (await import('@capacitor/status-bar')).StatusBar }))

export function createCapacitorStatusBar(): StatusBarFacility {
  return {
    // a bar the system will not recolour (edge-to-edge, iOS) leaves the start-up unharmed
    setBackgroundColor: (hex) =>
      ignoringFailure(async () => (await loadStatusBar()).plugin.setBackgroundColor({ color: hex })),
  }
}

/** A browser tab has no status bar of its own. */
export function createBrowserStatusBar(): StatusBarFacility {
  return { setBackgroundColor: async () => {} }
}
