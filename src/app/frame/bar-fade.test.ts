// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { barBackground, barInk, contrast, fadeAlpha, useBarFade, FADE_DISTANCE } from './bar-fade.ts'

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

  it('draws the icons dark while the clear bar shows the cream page, and white once it is dark, and lets go on leaving', async () => {
    const bar = document.createElement('header')
    const fadeIn = ref<string | undefined>('55,60,74')
    const scope = effectScope()
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    scope.run(() => useBarFade(ref(bar), fadeIn))
    vi.advanceTimersByTime(0)
    expect(bar.style.color).toBe('#2b2f3a')
    Object.defineProperty(window, 'scrollY', { value: FADE_DISTANCE, configurable: true })
    window.dispatchEvent(new Event('scroll'))
    expect(bar.style.color).toBe('#ffffff')
    fadeIn.value = undefined
    await nextTick()
    expect(bar.style.color).toBe('')
    scope.stop()
  })

  // icons are non-text: 3:1 at every step of the fade, the dial page's colour and a light one
  it.each(['55,60,74', '250,220,120'])('keeps the icons at 3:1 or better on a bar fading in to %s', (rgb) => {
    for (let alpha = 0; alpha <= 1; alpha += 0.05) {
      const ink = barInk(rgb, alpha)
      const channels = [1, 3, 5].map((i) => parseInt(ink.slice(i, i + 2), 16))
      expect(contrast(channels, barBackground(rgb, alpha))).toBeGreaterThanOrEqual(3)
    }
  })
})
