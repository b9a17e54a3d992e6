import { onBeforeUnmount, watch, type Ref } from 'vue'

/** How far the content scrolls before the bar has faded in fully. */
export const FADE_DISTANCE = 160

export const fadeAlpha = (scrollTop: number, distance = FADE_DISTANCE): number =>
  Math.min(1, Math.max(0, scrollTop / distance))

/**
 * Below this opacity a dark bar mostly shows the light page behind it, so its icons are drawn in
 * ink; from here on in white. For the dial page's colour over the cream page, both stay above 3:1
 * on either side of it.
 */
export const INK_BELOW = 0.6

function paintFade(bar: HTMLElement, rgb: string, alpha: number): void {
  bar.style.setProperty('background-color', `rgba(${rgb}, ${alpha})`, 'important')
  bar.style.setProperty('box-shadow', alpha < 1 ? 'none' : '', alpha < 1 ? 'important' : '')
  bar.style.setProperty('color', alpha < INK_BELOW ? 'var(--ink)' : '')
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
        bar.value?.style.removeProperty('color')
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => stop?.())
}
