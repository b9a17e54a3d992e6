// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '../context.ts'
import { MENU } from '../config/menu.ts'
import { pageLocation } from '../config/identifiers.ts'
import { createTestContext, type TestContext } from '../testing/test-context.ts'
import NavFrame from './NavFrame.vue'
import SideMenu from './SideMenu.vue'

let ctx: TestContext

beforeEach(() => {
  vi.useFakeTimers()
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true })
  ctx = createTestContext()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const props = { appTitle: 'انجمن', logo: 'img/logo.svg' }
const drawer = () => document.getElementById('qorvinsocialmenu')!

describe('the side menu', () => {
  it('shows the logo, the title and the 29 entries in order, each marked as an entry and linked to its page', () => {
    const wrapper = mount(SideMenu, { props, global: { provide: { [APP_CONTEXT]: ctx } } })
    expect(wrapper.find('.side-menu-header img').attributes('src')).toBe('img/logo.svg')
    expect(wrapper.find('.side-menu-header').text()).toBe('انجمن')
    const entries = wrapper.findAll('a.menu-entry')
    expect(entries.map((a) => a.text())).toEqual(MENU.map((entry) => entry.label))
    expect(entries.map((a) => a.attributes('href'))).toEqual(MENU.map((entry) => pageLocation(entry.slug)))
    expect(entries.every((a) => a.attributes('data-menu-entry') === '')).toBe(true)
    expect(wrapper.attributes('dir')).toBe('rtl')
    wrapper.unmount()
  })

  it('shows each entry its icon once the icons have loaded', async () => {
    const wrapper = mount(SideMenu, { props, global: { provide: { [APP_CONTEXT]: ctx } } })
    expect(wrapper.find('.menu-icon svg').exists()).toBe(false)
    await vi.runAllTimersAsync()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.findAll('.menu-icon svg.ionicon')).toHaveLength(MENU.length)
    })
    wrapper.unmount()
  })

  it('is taken over in place from the page rendered ahead of time: the same markup, closed, no mismatch', async () => {
    const app = () => createSSRApp({ render: () => h(SideMenu, props) }).provide(APP_CONTEXT, ctx)
    const html = await renderToString(app())
    const container = document.body.appendChild(document.createElement('div'))
    container.innerHTML = html
    const delivered = container.querySelector('aside')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    app().mount(container)
    expect(warn.mock.calls.concat(error.mock.calls).flat().join('\n')).not.toMatch(/hydrat|mismatch/i)
    expect(container.querySelector('aside')).toBe(delivered)
    expect(delivered!.hasAttribute('inert')).toBe(true)
    expect(delivered!.classList.contains('opened')).toBe(false)
    // the script's closed position is the same place the delivered page's style puts it
    expect(delivered!.style.transform).toBe('translate3d(300px, 0, 0)')
  })
})

describe('the frame and its drawer', () => {
  function mountFrame() {
    return mount(NavFrame, { attachTo: document.body, global: { provide: { [APP_CONTEXT]: ctx } } })
  }

  it('opens the drawer from the title bar menu button, and no longer marks it inert', async () => {
    const wrapper = mountFrame()
    const sent = vi.fn()
    ctx.bus.on('openQorvinSocialMenu', sent)
    await wrapper.find('.bar-menu').trigger('click')
    expect(sent).toHaveBeenCalledWith('')
    expect(drawer().classList.contains('opened')).toBe(true)
    expect(document.querySelector('#mainContent > .qorvin-mmenu-blocker')).not.toBeNull()
    expect(drawer().hasAttribute('inert')).toBe(false)
    wrapper.unmount()
  })

  it('a menu entry sends the close broadcast, closes the drawer, and opens its page as a fresh root', async () => {
    const wrapper = mountFrame()
    const navigate = vi.spyOn(ctx.router, 'navigate').mockResolvedValue()
    const closing = vi.fn()
    ctx.bus.on('closeQorvinSocialMenu', closing)
    await wrapper.find('.bar-menu').trigger('click')
    await wrapper.findAll('a.menu-entry')[7]!.trigger('click')
    expect(closing).toHaveBeenCalledOnce()
    expect(drawer().classList.contains('opened')).toBe(false)
    expect(navigate).toHaveBeenCalledWith('#/nav/xn-mgbtj4c7ad63e', { kind: 'forward', freshRoot: true })
    vi.advanceTimersByTime(250)
    expect(document.querySelector('.qorvin-mmenu-blocker')).toBeNull()
    wrapper.unmount()
  })
})
