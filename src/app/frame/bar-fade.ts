import { onBeforeUnmount, watch, type Ref } from 'vue'

/** How far the content scrolls before the bar has faded in fully. */
export const FADE_DISTANCE = 160

export const fadeAlpha = (scrollTop: number, distance = FADE_DISTANCE): number =>
  Math.min(1, Math.max(0, scrollTop / distance))

function paintFade(bar: HTMLElement, rgb: string, alpha: number): void {
  bar.style.setProperty('background-color', `rgba(${rgb}, ${alpha})`, 'important')
  bar.style.setProperty('box-shadow', alpha < 1 ? 'none' : '', alpha < 1 ? 'important' : '')
}

/**
 * A page that asks for it starts with a clear title bar that takes on its colour as the
 * content scrolls. The first paint waits one timer turn, after navigation's own recolouring.
 */
export function useBarFade(
  bar: Ref<HTMLElement | undefined>,
  fadeIn: Ref<string | undefined>,
  win: Window = window,
) {
  let stop: (() => void) | undefined
  watch(
    fadeIn,
    (rgb) => {
      stop?.()
      stop = undefined
      if (!rgb) return
      const paint = () => bar.value && paintFade(bar.value, rgb, fadeAlpha(win.scrollY))
      const timer = win.setTimeout(paint, 0)
      win.addEventListener('scroll', paint, { passive: true })
      stop = () => {
        win.clearTimeout(timer)
        win.removeEventListener('scroll', paint)
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => stop?.())
}
