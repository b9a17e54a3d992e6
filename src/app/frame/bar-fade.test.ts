// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { fadeAlpha, useBarFade, FADE_DISTANCE, INK_BELOW } from './bar-fade.ts'

describe('title-bar fade', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, 0],
    [FADE_DISTANCE / 2, 0.5],
    [FADE_DISTANCE * 3, 1],
    [-20, 0],
  ])('scrolled %i px, the bar is %f opaque', (scroll, alpha) => expect(fadeAlpha(scroll)).toBe(alpha))

  it('paints after navigation has recoloured the bar, follows the scroll, and stops on a page without a fade', async () => {
    const bar = document.createElement('header')
    const fadeIn = ref<string | undefined>('55,60,74')
    const scope = effectScope()
    scope.run(() => useBarFade(ref(bar), fadeIn))
    bar.style.backgroundColor = 'rgb(55, 60, 74)' // what navigation painted
    vi.advanceTimersByTime(0)
    expect(bar.style.backgroundColor).toBe('rgba(55, 60, 74, 0)')
    Object.defineProperty(window, 'scrollY', { value: FADE_DISTANCE, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    expect(bar.style.backgroundColor).toBe('rgba(55, 60, 74, 1)')

    fadeIn.value = undefined
    await nextTick()
    bar.style.backgroundColor = 'rgb(1, 2, 3)'
    window.dispatchEvent(new Event('scroll'))
    expect(bar.style.backgroundColor).toBe('rgb(1, 2, 3)')
    scope.stop()
  })

  it('draws the icons in ink while the clear bar shows the cream page, in white once it is dark, and lets go on leaving', async () => {
    const bar = document.createElement('header')
    const fadeIn = ref<string | undefined>('55,60,74')
    const scope = effectScope()
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    scope.run(() => useBarFade(ref(bar), fadeIn))
    vi.advanceTimersByTime(0)
    expect(bar.style.color).toBe('var(--ink)')
    Object.defineProperty(window, 'scrollY', { value: FADE_DISTANCE, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    expect(bar.style.color).toBe('')
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    fadeIn.value = undefined
    await nextTick()
    expect(bar.style.color).toBe('')
    scope.stop()
  })

  // icons are not text: 3:1 at every step of the fade of the dial page's bar over the cream page
  it('keeps the icons at 3:1 or better all the way through the fade', () => {
    const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
    const luminance = ([r, g, b]: number[]) => 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!)
    const contrast = (a: number[], b: number[]) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
      return (light + 0.05) / (dark + 0.05)
    }
    const [page, bar, ink, white] = [
      [246, 243, 238],
      [55, 60, 74],
      [43, 47, 58],
      [255, 255, 255],
    ]
    for (let alpha = 0; alpha <= 1; alpha += 0.02) {
      const behind = bar!.map((c, i) => Math.round(c * alpha + page![i]! * (1 - alpha)))
      expect(contrast(alpha < INK_BELOW ? ink! : white!, behind)).toBeGreaterThanOrEqual(3)
    }
  })
})
