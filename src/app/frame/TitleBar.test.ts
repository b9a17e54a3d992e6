// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleBar from './TitleBar.vue'
import type { BarAction } from './bar-actions.ts'

const bar = (props: Record<string, unknown>) =>
  mount(TitleBar, { props: { title: 'فروشگاه', showBack: true, ...props } })

const action = (id: string, more: Partial<BarAction> = {}): BarAction => ({
  id,
  label: id,
  icon: 'search',
  run: vi.fn(),
  ...more,
})

describe('the title bar', () => {
  it('shows each button it is given, in order, named, with its icon and badge, and runs it on a tap', async () => {
    const search = action('search', { label: 'بستن جستجو', icon: 'close' })
    const cart = action('cart', { label: 'سبد خرید، ۱۲ کالا', icon: 'cart', badge: 12 })
    const view = bar({ actions: [search, cart] })
    const buttons = view.findAll('.bar-actions button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['بستن جستجو', 'سبد خرید، ۱۲ کالا'])
    expect(view.find('.bar-search svg').classes()).toContain('bar-icon-close')
    expect(view.find('.bar-cart .bar-badge').text()).toBe('۱۲')
    await view.find('.bar-cart').trigger('click')
    expect(cart.run).toHaveBeenCalledOnce()
    expect(search.run).not.toHaveBeenCalled()
  })

  it.each([0, -1, undefined])('shows no number on a badge of %s', (badge) => {
    expect(
      bar({ actions: [action('cart', { badge })] })
        .find('.bar-badge')
        .exists(),
    ).toBe(false)
  })

  it('leaves the title room for every button beyond the two it always has room for', () => {
    const title = (n: number) =>
      bar({ actions: Array.from({ length: n }, (_, i) => action(`a${i}`)) }).find('.bar-title')
    expect(title(2).attributes('style')).toBeUndefined()
    expect(title(3).attributes('style')).toContain('--bar-action-room: 3')
  })

  it('keeps a hidden button on the bar, unshown and taking no room, and shows it once it is cleared', async () => {
    const route = action('get-route', { label: 'دریافت مسیر', icon: 'route', hidden: true })
    const view = bar({ actions: [route] })
    const button = view.find('.bar-get-route')
    expect(button.exists()).toBe(true)
    expect(button.attributes('hidden')).toBeDefined()
    expect(view.find('header').classes()).not.toContain('bar-with-actions')
    const crowded = bar({ actions: [action('a'), action('b'), { ...route }] })
    expect(crowded.find('.bar-title').attributes('style')).toBeUndefined()
    await view.setProps({ actions: [{ ...route, hidden: false }] })
    expect(view.find('.bar-get-route').attributes('hidden')).toBeUndefined()
    expect(view.find('header').classes()).toContain('bar-with-actions')
  })

  it('offers no button unless it is given one', () => {
    expect(bar({}).find('.bar-actions').exists()).toBe(false)
  })

  it('hides itself for a page that draws its own bar, keeping the menu button and the buttons given', () => {
    const view = bar({ hidden: true, actions: [action('back-to-site', { icon: 'back', onHiddenBar: true })] })
    expect(view.find('.bar-menu').exists()).toBe(true)
    expect(view.find('.bar-back-to-site').exists()).toBe(true)
    expect(view.find('.bar-title').exists()).toBe(false)
    expect(view.find('.bar-back').exists()).toBe(false)
  })

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('says on the menu button whether the drawer it controls is open (%s)', (menuOpen, expanded) => {
    const menu = bar({ menuOpen }).find('.bar-menu')
    expect(menu.attributes('aria-expanded')).toBe(expanded)
    expect(menu.attributes('aria-controls')).toBe('qorvinsocialmenu')
  })

  it.each([
    ['a title', { title: 'فروشگاه' }, { visible: 'فروشگاه', heard: 'فروشگاه' }],
    [
      'no title but a name for the document',
      { title: '', heading: 'کد دستوری' },
      { visible: undefined, heard: 'کد دستوری' },
    ],
    ['neither', { title: '' }, { visible: undefined, heard: undefined }],
  ])(
    'with %s, shows and gives a screen reader one heading that focus can reach',
    (_case, props, expected) => {
      const view = bar(props)
      const heading = view.find('h1')
      expect({
        visible: view.find('.bar-title').exists() ? view.find('.bar-title').text() : undefined,
        heard: heading.exists() ? heading.text() : undefined,
      }).toEqual(expected)
      expect(view.findAll('h1').length).toBeLessThanOrEqual(1)
      if (heading.exists()) expect(heading.attributes('tabindex')).toBe('-1')
    },
  )
})
