import type { ExitFacility } from './types'
import { onFirstUse } from './lazy-plugin'

const loadApp = onFirstUse(async () => ({ plugin: (await import('@capacitor/app')).App }))

export const APP_ENDED_ID = 'appEnded'

/** A tab cannot close itself, so the app ends by covering itself with a closing notice. */
function showAppEnded(): void {
  if (document.getElementById(APP_ENDED_ID)) return
  const notice = document.createElement('div')
  notice.id = APP_ENDED_ID
  notice.setAttribute('role', 'alert')
  notice.textContent = 'برنامه بسته شد'
  notice.style.cssText =
    'position: fixed; inset: 0; z-index: 2147483647; display: flex; align-items: center;' +
    ' justify-content: center; background: #222; color: #fff; font: inherit; font-size: 1.2em'
  document.body.append(notice)
}

export function createCapacitorExit(): ExitFacility {
  return {
    exitApp: async () => {
      try {
        await (await loadApp()).plugin.exitApp()
      } catch {
        // iOS does not let an app end itself
        showAppEnded()
      }
    },
  }
}

export function createBrowserExit(): ExitFacility {
  return { exitApp: async () => showAppEnded() }
}
