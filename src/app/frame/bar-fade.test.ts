// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { fadeAlpha, useBarFade, FADE_DISTANCE } from './bar-fade.ts'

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
})
