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
})
