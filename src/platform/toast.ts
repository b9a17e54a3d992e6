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

/**
 * How long a live region made for a notice stays empty first: a screen reader hears what is added
 * to a region it already knows, not a region that arrives with its message.
 */
export const NEW_REGION_MS = 100

// The app's own container sits at the top of the app's root, there before the first notice; a
// look-up by id alone could meet an element of a page. Without the frame (a test page), the
// notices get a container of their own, made with the first of them.
function toastContainer(): { container: HTMLElement; made: boolean } {
  const found = document.querySelector<HTMLElement>(
    `#app > #${TOAST_CONTAINER_ID}, body > #${TOAST_CONTAINER_ID}`,
  )
  if (found) return { container: found, made: false }
  const container = document.createElement('div')
  container.id = TOAST_CONTAINER_ID
  container.setAttribute('role', 'status')
  container.setAttribute('aria-live', 'polite')
  document.body.append(container)
  return { container, made: true }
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
      const { container, made } = toastContainer()
      const add = () => {
        container.append(notice)
        setTimeout(() => notice.remove(), TOAST_MS[duration])
      }
      if (made) setTimeout(add, NEW_REGION_MS)
      else add()
    },
  }
}
