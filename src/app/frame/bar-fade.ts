import { onBeforeUnmount, watch, type Ref } from 'vue'

/** How far the content scrolls before the bar has faded in fully. */
export const FADE_DISTANCE = 160

export const fadeAlpha = (scrollTop: number, distance = FADE_DISTANCE): number =>
  Math.min(1, Math.max(0, scrollTop / distance))

/** The page's own background (`--page`), which shows through a bar that is not yet opaque. */
const PAGE_RGB = [246, 243, 238] as const
const LIGHT_INK = '#ffffff'
const DARK_INK = '#2b2f3a'

const channels = (colour: string): number[] =>
  colour.startsWith('#')
    ? [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
    : colour.split(',').map((part) => Number(part.trim()))

function luminance([r = 0, g = 0, b = 0]: readonly number[]): number {
  const linear = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

export function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/** What the bar looks like over the page at this opacity. */
export const barBackground = (rgb: string, alpha: number): number[] =>
  channels(rgb).map((c, i) => Math.round(c * alpha + (PAGE_RGB[i] ?? 0) * (1 - alpha)))

/** The bar's icons and title in white or in ink, whichever reads better on what shows behind them. */
export function barInk(rgb: string, alpha: number): string {
  const behind = barBackground(rgb, alpha)
  return contrast(channels(LIGHT_INK), behind) >= contrast(channels(DARK_INK), behind) ? LIGHT_INK : DARK_INK
}

function paintFade(bar: HTMLElement, rgb: string, alpha: number): void {
  bar.style.setProperty('background-color', `rgba(${rgb}, ${alpha})`, 'important')
  bar.style.setProperty('box-shadow', alpha < 1 ? 'none' : '', alpha < 1 ? 'important' : '')
  bar.style.setProperty('color', barInk(rgb, alpha))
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
