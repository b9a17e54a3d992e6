// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleBar from './TitleBar.vue'

const bar = (props: Record<string, unknown>) =>
  mount(TitleBar, { props: { title: 'فروشگاه', showBack: true, ...props } })

describe('the title bar', () => {
  it('shows the cart button with the units in the cart, and asks for the cart and the search', async () => {
    const view = bar({ cart: true, search: true, cartCount: 12 })
    expect(view.find('.bar-badge').text()).toBe('۱۲')
    expect(view.find('.bar-cart').attributes('aria-label')).toBe('سبد خرید، ۱۲ کالا')
    await view.find('.bar-cart').trigger('click')
    await view.find('.bar-search').trigger('click')
    expect(Object.keys(view.emitted())).toEqual(expect.arrayContaining(['cart', 'search']))
  })

  it.each([0, -1])('shows no number on the badge for a count of %s', (cartCount) => {
    expect(bar({ cart: true, cartCount }).find('.bar-badge').exists()).toBe(false)
  })

  it('offers neither button unless the page asks for it', () => {
    const view = bar({})
    expect(view.find('.bar-cart').exists()).toBe(false)
    expect(view.find('.bar-search').exists()).toBe(false)
  })

  it('hides itself for a page that draws its own bar, keeping only the menu button', () => {
    const view = bar({ hidden: true, cart: true })
    expect(view.find('.bar-menu').exists()).toBe(true)
    expect(view.find('.bar-title').exists()).toBe(false)
    expect(view.find('.bar-back').exists()).toBe(false)
    expect(view.find('.bar-cart').exists()).toBe(false)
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
