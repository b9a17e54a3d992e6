import { describe, expect, it } from 'vitest'
import { cartTotal, priceText, showsRegularPrice } from './prices.ts'

describe('the cart total', () => {
  it.each([
    [
      'prices with separators',
      [
        { price: '1,500', quantity: 2 },
        { price: '250', quantity: 1 },
      ],
      ',',
      0,
      3250,
    ],
    [
      'two decimals asked for',
      [
        { price: '1,500', quantity: 2 },
        { price: '250', quantity: 1 },
      ],
      ',',
      2,
      '3250.00',
    ],
    ['a decimal price', [{ price: '12.5', quantity: 2 }], ',', 0, 25],
    ['a price with words after its number', [{ price: '1500 تومان', quantity: 1 }], ',', 0, 1500],
    ['another separator', [{ price: '1.500.000', quantity: 1 }], '.', 0, 1500000],
    ['no items', [], ',', 0, 0],
  ])('%s', (_case, items, separator, decimals, total) => {
    expect(cartTotal(items, separator, decimals)).toEqual({ fullPrice: total, unpriced: 0 })
  })

  it('leaves out a price with no number at its start, and says how many, instead of giving not-a-number', () => {
    expect(
      cartTotal(
        [
          { price: 'تماس بگیرید', quantity: 1 },
          { price: '2,000', quantity: 3 },
          { price: '', quantity: 1 },
        ],
        ',',
        0,
      ),
    ).toEqual({ fullPrice: 6000, unpriced: 2 })
  })
})

describe('prices on cards', () => {
  it.each([
    ['120000', 'تومان', '120000 تومان'],
    ['1,500', 'ريال', '1,500 ريال'],
    ['تماس بگیرید', 'تومان', 'تماس بگیرید'],
    ['', 'تومان', ''],
  ])('%j with %s reads %j', (price, currency, shown) => expect(priceText(price, currency)).toBe(shown))

  it.each([
    [{ price: '90', regular_price: '120' }, true],
    [{ price: '90', regular_price: '90' }, false],
    [{ price: '90', regular_price: '' }, false],
  ])('strikes through %j: %s', (product, struck) => expect(showsRegularPrice(product)).toBe(struck))
})
