import { describe, expect, it } from 'vitest'
import { cartTotal, lineTotal, priceShown, showsRegularPrice } from './prices.ts'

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
    ['a price in Persian digits with Persian grouping', [{ price: '۱٬۵۰۰', quantity: 2 }], ',', 0, 3000],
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

describe('a cart line', () => {
  it.each([
    [{ price: '390,000', quantity: 2 }, 780000],
    [{ price: '12.5', quantity: 3 }, 37.5],
    [{ price: 'تماس بگیرید', quantity: 2 }, undefined],
  ])('%j costs %s', (item, total) => expect(lineTotal(item, ',')).toBe(total))
})

describe('prices as a screen writes them', () => {
  it.each([
    ['1850000', 'ريال', ',', { amount: '۱٬۸۵۰٬۰۰۰ ريال' }],
    ['390,000', 'ریال', ',', { amount: '۳۹۰٬۰۰۰ ریال' }],
    ['1.500.000', 'تومان', '.', { amount: '۱٬۵۰۰٬۰۰۰ تومان' }],
    ['۱۲۰۰۰۰', 'تومان', ',', { amount: '۱۲۰٬۰۰۰ تومان' }],
    ['19.50', 'تومان', ',', { amount: '۱۹٫۵۰ تومان' }],
    ['120000', '', ',', { amount: '۱۲۰٬۰۰۰' }],
    // not a number as a whole: shown as the site wrote it, without a currency after it
    ['تماس بگیرید', 'تومان', ',', { text: 'تماس بگیرید' }],
    ['1500 تومان', 'تومان', ',', { text: '1500 تومان' }],
    ['', 'تومان', ',', { text: '' }],
  ])('%j with %j (separator %j) reads %j', (price, currency, separator, shown) =>
    expect(priceShown(price, currency, separator)).toEqual(shown),
  )

  it.each([
    [{ price: '90', regular_price: '120' }, true],
    [{ price: '90', regular_price: '90' }, false],
    [{ price: '90', regular_price: '' }, false],
  ])('strikes through %j: %s', (product, struck) => expect(showsRegularPrice(product)).toBe(struck))
})
