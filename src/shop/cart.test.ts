import { describe, expect, it } from 'vitest'
import { cartItems, clearCart, readCart, storedCount, writeCart, type Cart } from './cart.ts'
import { createTestContext } from '../app/testing/test-context.ts'

const item = (id: number, quantity = 1) => ({
  id,
  selectedVariations: '' as const,
  parent_id: 0,
  title: `کالا ${id}`,
  price: '1,500',
  regular_price: '',
  thumb: '',
  quantity,
  network: 0,
})

describe('the cart kept on the phone', () => {
  it('lists items in rising order of id, whatever the order they were added in', () => {
    const ctx = createTestContext()
    writeCart(ctx, { 12: item(12), 7: item(7), 100: item(100) } as Cart)
    expect(cartItems(readCart(ctx)).map((i) => i.id)).toEqual([7, 12, 100])
  })

  it('keeps the counter and the badge at the units in the cart', () => {
    const ctx = createTestContext()
    writeCart(ctx, { 7: item(7, 2), 12: item(12, 3) })
    expect(ctx.store.getNoExpired('wooCartCount')).toBe('5')
    expect(ctx.shell.cartCount).toBe(5)
    clearCart(ctx)
    expect(ctx.store.getNoExpired('wooCartCount')).toBe('')
    expect(ctx.store.getObjectNoExpired('wooCartProducts')).toEqual({})
    expect(ctx.shell.cartCount).toBe(0)
  })

  it.each([
    [
      'an item of an older shape, without shop or quantity',
      { 5: { id: 5, title: 'الف', price: 2000 } },
      [{ id: 5, quantity: 1, network: 0, price: '2000' }],
    ],
    ['an item with its quantity as text', { 5: { ...item(5), quantity: '3' } }, [{ id: 5, quantity: 3 }]],
    ['an item without an id, beside a good one', { 5: { title: 'بی‌شناسه' }, 6: item(6) }, [{ id: 6 }]],
    [
      'an item with the stock it was added with',
      { 5: { ...item(5), stock_quantity: 4 } },
      [{ stock_quantity: 4 }],
    ],
    [
      'an item whose stock makes no sense: kept, without a bound',
      { 5: { ...item(5), stock_quantity: 0 }, 6: { ...item(6), stock_quantity: 'چند' } },
      [
        { id: 5, stock_quantity: undefined },
        { id: 6, stock_quantity: undefined },
      ],
    ],
    ['a record that is no cart at all', ['x'], []],
  ])('reads %s soundly', (_case, stored, expected) => {
    const ctx = createTestContext()
    ctx.store.setObjectNoExpired('wooCartProducts', stored)
    expect(cartItems(readCart(ctx))).toEqual(expected.map((e) => expect.objectContaining(e)))
  })

  it('reads a counter that is empty or damaged as 0', () => {
    const ctx = createTestContext()
    expect(storedCount(ctx)).toBe(0)
    ctx.store.setNoExpired('wooCartCount', 'سه')
    expect(storedCount(ctx)).toBe(0)
    ctx.store.setNoExpired('wooCartCount', 4)
    expect(storedCount(ctx)).toBe(4)
  })
})
