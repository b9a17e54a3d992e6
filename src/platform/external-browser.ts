import type { ExternalBrowserFacility } from './types'

/**
 * Inside the installed app the native shell hands window.open to the phone's own browser, and
 * in a preview it opens a tab; both leave the app where it is.
 */
export function createExternalBrowser(): ExternalBrowserFacility {
  return {
    open: async (url) => {
      window.open(url, '_blank', 'noopener')
    },
  }
}
