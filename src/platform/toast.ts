import type { ToastFacility, ToastOptions } from './types'
import { onFirstUse } from './lazy-plugin'

const loadToast = onFirstUse(async () => ({ plugin: (await import('@capacitor/toast')).Toast }))

export function createCapacitorToast(): ToastFacility {
  return {
    show: async (message, { duration, position }) => {
      await (await loadToast()).plugin.show({ text: message, duration, position })
    },
  }
}

export const TOAST_CONTAINER_ID = 'qorvinToast'
/** How long a notice stays, as the phone's own toasts do. */
const TOAST_MS: Record<ToastOptions['duration'], number> = { long: 3500, short: 2000 }

const PLACEMENT: Record<ToastOptions['position'], string> = {
  top: 'top: 10%',
  center: 'top: 50%; transform: translateY(-50%)',
  bottom: 'bottom: 10%',
}

// The app's own container sits at the top of the app's root; a look-up by id alone could meet an
// element of a page. Without the frame (a test page), the notices get a container of their own.
// The container is the live region: a screen reader hears what is added to a region it already
// knows, not a region that arrives with its message.
function toastContainer(): HTMLElement {
  let container = document.querySelector<HTMLElement>(
    `#app > #${TOAST_CONTAINER_ID}, body > #${TOAST_CONTAINER_ID}`,
  )
  if (!container) {
    container = document.createElement('div')
    container.id = TOAST_CONTAINER_ID
    container.setAttribute('role', 'status')
    document.body.append(container)
  }
  return container
}

export function createBrowserToast(): ToastFacility {
  return {
    show: async (message, { duration, position }) => {
      const notice = document.createElement('div')
      notice.className = `qorvin-toast qorvin-toast-${position}`
      notice.dir = 'auto'
      notice.textContent = message
      notice.style.cssText =
        `position: fixed; ${PLACEMENT[position]}; inset-inline: 0; margin-inline: auto; width: max-content;` +
        ' max-width: 85vw; padding: 0.6em 1.2em; border-radius: 1.2em; background: rgba(0, 0, 0, 0.8);' +
        ' color: #fff; font: inherit; text-align: center; pointer-events: none'
      toastContainer().append(notice)
      setTimeout(() => notice.remove(), TOAST_MS[duration])
    },
  }
}
