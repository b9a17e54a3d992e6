// @vitest-environment happy-dom
// The slider's own movement (right to left, autoplay, the pager's dots) is seen in a real browser
// by e2e/slider.e2e.ts; here, what the block asks of it and what a tap does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SliderBlock from './SliderBlock.vue'
import type { SliderBlock as Block } from '../page-description.ts'
import { APP_CONTEXT } from '../../context.ts'
import { createTestContext, type TestContext } from '../../testing/test-context.ts'

const swiper = vi.hoisted(() => ({ startSwiper: vi.fn(), stop: vi.fn() }))
vi.mock('./slider-swiper.ts', () => ({ startSwiper: swiper.startSwiper }))

const slides = [
  { src: 'https://cs.example/a.jpg', alt: 'یک' },
  { src: 'https://cs.example/b.jpg', alt: 'دو', href: '#/nav/xn-mgbacxr' },
  { src: 'https://cs.example/c.jpg', alt: 'سه' },
]

let ctx: TestContext
beforeEach(() => {
  ctx = createTestContext()
  swiper.startSwiper.mockReset().mockReturnValue(swiper.stop)
  swiper.stop.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

function mountSlider(block: Partial<Block>) {
  const props = {
    block: { type: 'slider', slides, autoplay: false, pager: false, loop: false, ...block } as Block,
  }
  return mount(SliderBlock, { attachTo: document.body, props, global: { provide: { [APP_CONTEXT]: ctx } } })
}

describe('the slider block', () => {
  it.each([
    [{ autoplay: true, pager: true, loop: true }, true, true, true],
    [{ autoplay: true, pager: false }, true, false, false],
    [{ autoplay: false, pager: true }, false, true, false],
    [{ autoplay: false, pager: false, loop: true }, false, false, true],
  ])(
    '%o: starts a right-to-left slider that plays by itself %s, with a pager %s, looping %s',
    async (block, plays, paged, loops) => {
      const wrapper = mountSlider(block)
      await flushPromises()
      expect(swiper.startSwiper).toHaveBeenCalledOnce()
      const [el, options] = swiper.startSwiper.mock.calls[0]!
      expect(el).toBe(wrapper.element)
      expect(wrapper.attributes('dir')).toBe('rtl')
      expect(options.autoplay).toBe(plays)
      expect(options.loop).toBe(loops)
      expect(options.pager?.classList.contains('swiper-pagination') ?? false).toBe(paged)
    },
  )

  it('keeps a single slide still: no slider code, no pager, even when the block asks for them', async () => {
    const wrapper = mountSlider({ slides: slides.slice(0, 1), autoplay: true, pager: true })
    await flushPromises()
    expect(swiper.startSwiper).not.toHaveBeenCalled()
    expect(wrapper.find('.swiper-pagination').exists()).toBe(false)
    await wrapper.find('img').trigger('click')
    expect(ctx.platform.callsTo('gallery').map((call) => call.args)).toEqual([[[slides[0]!.src], 0]])
  })

  it('links only the slides that have a link; a tap on another picture opens it in the gallery', async () => {
    const wrapper = mountSlider({})
    const shown = wrapper.findAll('.slide')
    expect(shown.map((slide) => slide.element.tagName)).toEqual(['DIV', 'A', 'DIV'])
    expect(shown[1]!.attributes('href')).toBe('#/nav/xn-mgbacxr')
    await shown[1]!.find('img').trigger('click')
    await shown[2]!.find('img').trigger('click')
    expect(ctx.platform.callsTo('gallery').map((call) => call.args)).toEqual([[[slides[2]!.src], 0]])
  })

  it('stops its slider when the page goes, and starts none when the page went while it loaded', async () => {
    const shownLong = mountSlider({ autoplay: true })
    await flushPromises()
    shownLong.unmount()
    expect(swiper.stop).toHaveBeenCalledOnce()

    swiper.startSwiper.mockClear()
    const leftAtOnce = mountSlider({ autoplay: true })
    leftAtOnce.unmount()
    await flushPromises()
    expect(swiper.startSwiper).not.toHaveBeenCalled()
  })
})
