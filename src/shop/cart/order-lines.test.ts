import { describe, expect, it } from 'vitest'
import type { CartItem } from '../cart.ts'
import { handOffList, orderRecord, variationChoices } from './order-lines.ts'

const size = { name: 'M', slug: 'm', id: 32, baseName: 'سایز', baseSlug: 'size' }
const colour = { name: 'قرمز', slug: 'red', id: 23, baseName: 'رنگ', baseSlug: 'color' }
const item = (id: number, more: Partial<CartItem> = {}): CartItem => ({
  id,
  selectedVariations: '',
  parent_id: 0,
  title: `کالا ${id}`,
  price: '1000',
  regular_price: '',
  thumb: '',
  quantity: 1,
  network: 0,
  ...more,
})

// a simple item, and a variation whose terms sit at their attribute ids with nulls between
const ITEMS = [
  item(120, { quantity: 2 }),
  item(1019, { parent_id: 143, selectedVariations: [null, null, size, null, null, colour], quantity: 1 }),
]

describe('the lines an order sends', () => {
  it('names the choices of a variation only, in cart order', () => {
    const order = orderRecord(57, ITEMS)
    expect(order).toEqual({
      customer_id: 57,
      line_items: [
        { product_id: 120, quantity: 2 },
        { product_id: 1019, variations: { سایز: 'M', رنگ: 'قرمز' }, quantity: 1 },
      ],
    })
    expect(Object.keys(order.line_items[1]!)).toEqual(['product_id', 'variations', 'quantity'])
  })

  it('hands the cart to the site with the same rule', () => {
    expect(handOffList(ITEMS)).toEqual([
      { p: 120, q: 2 },
      { p: 1019, v: { سایز: 'M', رنگ: 'قرمز' }, q: 1 },
    ])
  })

  it.each([
    ['no chosen terms', '', {}],
    ['entries that are not term records', [null, 'M', { name: 'M' }, 7, colour], { رنگ: 'قرمز' }],
    ['a record instead of a list', { 2: size }, {}],
  ])('reads choices from %s', (_case, selected, expected) => {
    expect(variationChoices(selected)).toEqual(expected)
  })

  it('gives a variation without chosen terms an empty record', () => {
    expect(orderRecord(1, [item(1017, { parent_id: 143 })]).line_items).toEqual([
      { product_id: 1017, variations: {}, quantity: 1 },
    ])
  })
})
