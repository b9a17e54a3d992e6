import type { NativeWebviewFacility } from './types'
import { ignoringFailure, namedPlugin } from './lazy-plugin'

/** Each action of the native view is a plugin method of that name. */
type QorvinWebviewPlugin = Record<'show' | 'hide', (options: { url?: string }) => Promise<void>>

const loadWebview = namedPlugin<QorvinWebviewPlugin>('QorvinWebview')

export function createCapacitorNativeWebview(): NativeWebviewFacility {
  return {
    showQorvinWebview: (action, url) =>
      ignoringFailure(async () => (await loadWebview()).plugin[action](url === undefined ? {} : { url })),
  }
}

const WEBVIEW_PREVIEW_ID = 'qorvinWebviewPreview'

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function showPreview(url: string): void {
  document.getElementById(WEBVIEW_PREVIEW_ID)?.remove()
  const cover = document.createElement('div')
  cover.id = WEBVIEW_PREVIEW_ID
  // what the cover shows stands in a landmark of its own, as the app's pages do
  cover.setAttribute('role', 'region')
  cover.setAttribute('aria-label', 'نمای وب')
  cover.style.cssText =
    'position: fixed; inset: 0; z-index: 99999; display: flex; flex-direction: column; background: #fff'

  const bar = document.createElement('div')
  bar.style.cssText = 'display: flex; align-items: center; gap: 0.5em; padding: 0.4em; background: #37404a'
  const back = document.createElement('button')
  back.type = 'button'
  back.setAttribute('aria-label', 'بازگشت')
  // the arrow points back, to the right, in a right-to-left app
  back.textContent = '→'
  back.style.cssText = 'border: 0; background: none; color: #fff; font-size: 1.4em'
  // acts as the phone's back key, so the app's own back rules hide the view and step back
  back.addEventListener('click', () => {
    cover.remove()
    document.dispatchEvent(new Event('backbutton'))
  })
  const address = document.createElement('span')
  address.dir = 'ltr'
  address.textContent = url
  address.style.cssText = 'color: #fff; overflow: hidden; text-overflow: ellipsis; white-space: nowrap'
  bar.append(back, address)
  cover.append(bar)

  // only web addresses are framed: a javascript: or data: address must never run here
  if (isWebAddress(url)) {
    const frame = document.createElement('iframe')
    frame.src = url
    frame.title = url
    frame.style.cssText = 'flex: 1; width: 100%; border: 0'
    cover.append(frame)
  }
  document.body.append(cover)
}

/** The preview's stand-in for the native view: the address in a frame, over the app. */
export function createBrowserNativeWebview(): NativeWebviewFacility {
  return {
    showQorvinWebview: async (action, url = '') => {
      if (action === 'show') showPreview(url)
      else document.getElementById(WEBVIEW_PREVIEW_ID)?.remove()
    },
  }
}
