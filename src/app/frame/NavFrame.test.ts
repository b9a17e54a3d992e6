// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '../context.ts'
import { createTestContext } from '../testing/test-context.ts'
import { scopedContext } from '../screens/screen.ts'
import NavFrame from './NavFrame.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

/** The frame on a remote page whose description asks for `bar`; `answer` holds the page back. */
async function frameOn(
  bar: Record<string, boolean>,
  answer: () => Promise<Response> = async () => new Response(),
) {
  let first = true
  const ctx = createTestContext({
    fetchImpl: async () => {
      if (!first) return answer()
      first = false
      return Response.json({ title: 'صفحه', bar, blocks: [] })
    },
  })
  await ctx.router.navigate('#/nav/widget/page/show/T/1')
  const frame = mount(NavFrame, { attachTo: document.body, global: { provide: { [APP_CONTEXT]: ctx } } })
  await flushPromises()
  return { ctx, frame }
}

describe('the title bar of the frame', () => {
  it("shows the page's search and cart buttons, with the units in the cart, each asking its broadcast", async () => {
    const { ctx, frame } = await frameOn({ cart: true, search: true })
    ctx.shell.cartCount = 2
    await flushPromises()
    const heard: string[] = []
    ctx.bus.on('bar:search', () => heard.push('search'))
    ctx.bus.on('bar:cart', () => heard.push('cart'))
    expect(frame.findAll('.bar-actions button').map((b) => b.attributes('aria-label'))).toEqual([
      'جستجو',
      'سبد خرید، ۲ کالا',
    ])
    expect(frame.find('.bar-cart .bar-badge').text()).toBe('۲')
    await frame.find('.bar-search').trigger('click')
    await frame.find('.bar-cart').trigger('click')
    expect(heard).toEqual(['search', 'cart'])
  })

  it("puts a screen's search button in the page's one's place, its icon and name following the screen", async () => {
    const { ctx, frame } = await frameOn({ cart: true, search: true })
    const scope = scopedContext(ctx)
    const doSearch = vi.fn()
    const search = scope.ctx.barAction({ id: 'search', label: 'جستجو', icon: 'search', run: doSearch })
    scope.shown()
    search.icon = 'close'
    search.label = 'بستن جستجو'
    await flushPromises()
    const broadcast = vi.fn()
    ctx.bus.on('bar:search', broadcast)
    expect(frame.findAll('.bar-actions button').map((b) => b.attributes('aria-label'))).toEqual([
      'بستن جستجو',
      'سبد خرید',
    ])
    expect(frame.find('.bar-search svg').classes()).toContain('bar-icon-close')
    await frame.find('.bar-search').trigger('click')
    expect(doSearch).toHaveBeenCalledOnce()
    expect(broadcast).not.toHaveBeenCalled()
    scope.dispose()
    await flushPromises()
    expect(frame.find('.bar-search svg').classes()).toContain('bar-icon-search')
  })

  it("keeps on a hidden bar the menu button and a screen's button that asks to stay, and nothing else", async () => {
    const { ctx, frame } = await frameOn({ hidden: true, cart: true })
    const scope = scopedContext(ctx)
    const back = vi.fn()
    scope.ctx.barAction({ id: 'web-back', label: 'بازگشت', icon: 'back', onHiddenBar: true, run: back })
    scope.ctx.barAction({ id: 'share', label: 'هم‌رسانی', icon: 'search', run: vi.fn() })
    scope.shown()
    await flushPromises()
    expect(frame.findAll('header button').map((b) => b.attributes('aria-label'))).toEqual(['منو', 'بازگشت'])
    await frame.find('.bar-web-back').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })
})

describe('a page on its way', () => {
  it('marks the content busy and shows that a page is coming, while the page before and the menu still work', async () => {
    let arrive: (response: Response) => void = () => undefined
    const { ctx, frame } = await frameOn({}, () => new Promise((resolve) => (arrive = resolve)))
    const main = () => frame.find('#mainContent')
    expect(main().attributes('aria-busy')).toBeUndefined()
    const next = ctx.router.navigate('#/nav/widget/page/show/T/2')
    await flushPromises()
    expect(main().attributes('aria-busy')).toBe('true')
    expect(frame.find('.page-pending').attributes('role')).toBe('progressbar')
    expect(frame.find('.page-pending').attributes('aria-label')).toBe('در حال دریافت صفحه')
    expect(frame.find('.bar-title').text()).toBe('صفحه')
    const opened = vi.fn()
    ctx.bus.on('openQorvinSocialMenu', opened)
    await frame.find('.bar-menu').trigger('click')
    expect(opened).toHaveBeenCalledOnce()
    arrive(Response.json({ title: 'بعدی', blocks: [] }))
    await next
    await flushPromises()
    expect(main().attributes('aria-busy')).toBeUndefined()
    expect(frame.find('.page-pending').exists()).toBe(false)
    expect(frame.find('.bar-title').text()).toBe('بعدی')
  })
})
