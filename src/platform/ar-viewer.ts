import type { ArViewerFacility } from './types'
import { ignoringFailure, namedPlugin } from './lazy-plugin'

/** Each action of the native viewer is a plugin method of that name. */
type QorvinKestoPlugin = Record<string, (options: { authKey: string }) => Promise<void>>

const loadKesto = namedPlugin<QorvinKestoPlugin>('QorvinKesto')

export function createCapacitorArViewer(): ArViewerFacility {
  return {
    // the launcher's action name is empty, and no plugin method can be called that: the empty
    // action is the viewer's plain "open"
    showQorvinKesto: (action = '', authKey = '') =>
      ignoringFailure(async () => {
        const { plugin } = await loadKesto()
        const method = plugin[action || 'open']
        if (method) await method({ authKey })
      }),
  }
}

const AR_PREVIEW_ID = 'qorvinKestoPreview'

/** Outside the installed app there is no viewer: say so, and let the user dismiss it. */
export function createBrowserArViewer(): ArViewerFacility {
  return {
    showQorvinKesto: async () => {
      if (document.getElementById(AR_PREVIEW_ID)) return
      const notice = document.createElement('div')
      notice.id = AR_PREVIEW_ID
      notice.setAttribute('role', 'alert')
      notice.style.cssText =
        'position: fixed; inset: 0; z-index: 99999; display: flex; flex-direction: column; gap: 1em;' +
        ' align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.85); color: #fff'
      const text = document.createElement('p')
      text.textContent = 'نمایشگر واقعیت افزوده فقط در برنامهٔ نصب‌شده روی گوشی کار می‌کند.'
      const close = document.createElement('button')
      close.type = 'button'
      close.textContent = 'باشه'
      close.addEventListener('click', () => notice.remove())
      notice.append(text, close)
      document.body.append(notice)
    },
  }
}
