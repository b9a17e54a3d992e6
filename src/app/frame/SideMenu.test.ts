// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '../context.ts'
import { ORGANISATION } from '../config/build-settings.ts'
import { createTestContext, type TestContext } from '../testing/test-context.ts'
import NavFrame from './NavFrame.vue'
import SideMenu from './SideMenu.vue'
import { matchLocation } from '../router/match.ts'
import { parsePageDescription } from '../pages/page-description.ts'
import { ROUTES } from '../../subsystems.ts'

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

// the menu as the app must show it, written out here rather than read from the settings it checks
const ENTRIES: ReadonlyArray<readonly [slug: string, label: string]> = [
  ['xn-mgbn7ee', 'خانه'],
  ['xn-ymcbccz6abl79iel', 'حساب کاربری'],
  ['xn-ymcam1jnae', 'مقالات'],
  ['xn-dtd2almde5ppuga', 'پرسش و پاسخ'],
  ['xn-vkq3tbe8rwn5cya-2', ORGANISATION.monthlyMagazine],
  ['xn-mgbacxr', 'اخبار'],
  ['xn-ymcabz0a8ldbcc19ica', 'کارکنان انجمن'],
  ['xn-mgbtj4c7ad63e', 'فروشگاه'],
  ['xn-btdab7gp0g3ab47l', 'اطلاعیه ها'],
  ['xn-5mcnblk2m05azj', 'کد دستوری'],
  ['xn-ctdbabsp0eyc8grab38kepha', 'شبکه های اجتماعی'],
  ['xn-mgbaak0bj4kc26gfi', 'اینستاگرام'],
  ['xn-mgbp6ecb40fba', 'ویدیوها'],
  ['xn-ymcbbxnoc7picg', 'درباره انجمن'],
  ['xn-ymcabcpx0at54m', 'اخبار سایت'],
  ['xn-ymcbb8amc5nqa', 'درباره ما'],
  ['xn-btdbbdl7e8hg', 'تماس با ما'],
  ['xn-zgb1alg', 'نقشه'],
  ['xn-ymcbexwqd7mwa', 'شماره حساب'],
  ['xn-ymcrky4hxa76hda', 'حامی شوید'],
  ['xn-1mcrcn5g71cfa', 'فید خبری'],
  ['xn-mgbu2dh50c0g', 'همکاری'],
  ['xn-btdba2bk4a8mkgfcf', 'خانه سالمندان'],
  ['xn-btdb1c0hkb89fba59a', 'راه های کمک'],
  ['xn-ymcbk1ar9bzde1dbi42o', 'واقعیت افزوده'],
  ['xn-zwd4hqa7nbc2eta', ORGANISATION.radioChannel],
  ['xn-btdb1c0hkb89fba59a-2', 'راه های کمک'],
  ['xn-pmcncmxfp1ptac57d65a', 'پرداخت آنلاین'],
  ['xn-ctdbeunyfh7skapd', 'خروج از برنامه'],
]
const drawer = () => document.getElementById('qorvinsocialmenu')!

describe('the side menu', () => {
  it('shows the logo, the title and the 29 entries in order, each marked as an entry and linked to its page', () => {
    const wrapper = mount(SideMenu, { props, global: { provide: { [APP_CONTEXT]: ctx } } })
    expect(wrapper.find('.side-menu-header img').attributes('src')).toBe('img/logo.svg')
    expect(wrapper.find('.side-menu-header').text()).toBe('انجمن')
    const entries = wrapper.findAll('a.menu-entry')
    expect(entries.map((a) => [a.attributes('href'), a.text()])).toEqual(
      ENTRIES.map(([slug, label]) => [`#/nav/${slug}`, label]),
    )
    expect(entries.every((a) => a.attributes('data-menu-entry') === '')).toBe(true)
    expect(wrapper.attributes('dir')).toBe('rtl')
    wrapper.unmount()
  })

  it('shows each entry its icon once the drawer first opens', async () => {
    const wrapper = mount(SideMenu, { props, global: { provide: { [APP_CONTEXT]: ctx } } })
    expect(wrapper.find('.menu-icon svg').exists()).toBe(false)
    await vi.runAllTimersAsync()
    ctx.bus.broadcast('openQorvinSocialMenu', '')
    await vi.runAllTimersAsync()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.findAll('.menu-icon svg.ionicon')).toHaveLength(ENTRIES.length)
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

  it('says on the menu button whether the drawer is open, and keeps the bar and the page out of reach while it is', async () => {
    const wrapper = mountFrame()
    const menu = wrapper.find('.bar-menu')
    expect(menu.attributes('aria-controls')).toBe('qorvinsocialmenu')
    const reachable = () => ({
      expanded: menu.attributes('aria-expanded'),
      bar: !wrapper.find('header.bar').element.hasAttribute('inert'),
      page: !wrapper.find('#mainContent > .page-area').element.hasAttribute('inert'),
      drawer: !drawer().hasAttribute('inert'),
    })
    expect(reachable()).toEqual({ expanded: 'false', bar: true, page: true, drawer: false })
    ctx.bus.broadcast('openQorvinSocialMenu', '')
    await flushPromises()
    expect(reachable()).toEqual({ expanded: 'true', bar: false, page: false, drawer: true })
    ctx.bus.broadcast('closeQorvinSocialMenu')
    await flushPromises()
    expect(reachable()).toEqual({ expanded: 'false', bar: true, page: true, drawer: false })
    wrapper.unmount()
  })

  it('takes focus into the drawer as it opens; Escape closes it and hands focus back to the menu button', async () => {
    const wrapper = mountFrame()
    const menu = wrapper.find('.bar-menu').element as HTMLElement
    menu.focus()
    await wrapper.find('.bar-menu').trigger('click')
    await flushPromises()
    expect(drawer().contains(document.activeElement)).toBe(true)
    expect(document.activeElement?.getAttribute('href')).toBe('#/nav/xn-mgbn7ee')
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(drawer().classList.contains('opened')).toBe(false)
    expect(document.activeElement).toBe(menu)
    // closed, the drawer no longer hears Escape
    const closing = vi.fn()
    ctx.bus.on('closeQorvinSocialMenu', closing)
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(closing).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['Shift+Tab from the first entry goes to the last', 0, true, ENTRIES.length - 1],
    ['Tab from the last entry goes to the first', ENTRIES.length - 1, false, 0],
    ['Tab from focus outside the entries comes back in at the first', -1, false, 0],
    ['Shift+Tab from focus outside the entries comes back in at the last', -1, true, ENTRIES.length - 1],
  ])('keeps Tab within the open drawer: %s', async (_case, from, shiftKey, to) => {
    const wrapper = mountFrame()
    ctx.bus.broadcast('openQorvinSocialMenu', '')
    await flushPromises()
    const entries = wrapper.findAll('a.menu-entry').map((a) => a.element as HTMLElement)
    if (from >= 0) entries[from]!.focus()
    else (document.activeElement as HTMLElement | null)?.blur()
    const press = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
    ;(document.activeElement ?? document.body).dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(entries[to])
    wrapper.unmount()
  })

  it('leaves Tab between entries to the browser', async () => {
    const wrapper = mountFrame()
    ctx.bus.broadcast('openQorvinSocialMenu', '')
    await flushPromises()
    const [, second] = wrapper.findAll('a.menu-entry').map((a) => a.element as HTMLElement)
    second!.focus()
    for (const shiftKey of [false, true]) {
      const press = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
      second!.dispatchEvent(press)
      expect(press.defaultPrevented).toBe(false)
    }
    wrapper.unmount()
  })

  it('marks the page on screen among the entries, and only that one', async () => {
    const news = matchLocation('#/nav/xn-mgbacxr', ROUTES)!
    ctx.router.adopt(news, parsePageDescription({ title: 'اخبار', blocks: [] }))
    const wrapper = mountFrame()
    const current = wrapper.findAll('a.menu-entry').filter((a) => a.attributes('aria-current') === 'page')
    expect(current.map((a) => a.attributes('href'))).toEqual(['#/nav/xn-mgbacxr'])
    wrapper.unmount()
  })

  it('mirrors the exit icon, which points a way, and no other', () => {
    const wrapper = mountFrame()
    const mirrored = wrapper.findAll('a.menu-entry').filter((a) => a.find('.menu-icon-directional').exists())
    expect(mirrored.map((a) => a.attributes('href'))).toEqual(['#/nav/xn-ctdbeunyfh7skapd'])
    wrapper.unmount()
  })
})
