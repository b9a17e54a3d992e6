import { describe, expect, it, vi } from 'vitest'
import { shownBarActions, stockBarActions, type BarAction } from './bar-actions.ts'
import { createTestContext } from '../testing/test-context.ts'

const action = (id: string, more: Partial<BarAction> = {}): BarAction => ({
  id,
  label: id,
  icon: 'search',
  run: () => undefined,
  ...more,
})

describe("the page's stock buttons", () => {
  it('are the search, then the cart with the units in the cart, each answered by its broadcast', () => {
    const ctx = createTestContext()
    ctx.shell.cartCount = 3
    const heard = vi.fn()
    ctx.bus.on('bar:search', () => heard('search'))
    ctx.bus.on('bar:cart', () => heard('cart'))
    const actions = stockBarActions({ cart: true, search: true }, ctx)
    expect(actions.map(({ id, label, icon, badge }) => ({ id, label, icon, badge }))).toEqual([
      { id: 'search', label: 'جستجو', icon: 'search', badge: undefined },
      { id: 'cart', label: 'سبد خرید، ۳ کالا', icon: 'cart', badge: 3 },
    ])
    for (const a of actions) a.run()
    expect(heard.mock.calls).toEqual([['search'], ['cart']])
    ctx.shell.cartCount = 0
    expect(stockBarActions({ cart: true, search: false }, ctx).map((a) => a.label)).toEqual(['سبد خرید'])
  })
})

describe('the buttons the bar shows', () => {
  const stock = [action('search'), action('cart', { icon: 'cart' })]
  it.each([
    ["the page's alone", stock, [], false, ['search:search', 'cart:cart']],
    [
      "a screen's in place of the stock one of its id, then its others",
      stock,
      [action('filter'), action('search', { icon: 'close' })],
      false,
      ['search:close', 'cart:cart', 'filter:search'],
    ],
    ["a screen's alone", [], [action('search', { icon: 'close' })], false, ['search:close']],
    [
      'on a hidden bar, only those that stay there',
      stock,
      [action('back', { icon: 'back', onHiddenBar: true }), action('filter')],
      true,
      ['back:back'],
    ],
  ] as const)('%s', (_case, page, screens, hidden, expected) => {
    const shown = shownBarActions(page, screens, hidden)
    expect(shown.map((a) => `${a.id}:${a.icon}`)).toEqual(expected)
  })
})
