/** The decimal number at the start of a text, or undefined when it does not start with one. */
export function leadingNumber(text: string): number | undefined {
  const match = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)/.exec(text)
  return match ? Number(match[0]) : undefined
}

export interface CartTotal {
  /** the sum; rounded to exactly `num_decimal` decimals as text when that is not 0 */
  fullPrice: number | string
  /** items whose price holds no number (such as "تماس بگیرید"): left out of the sum */
  unpriced: number
}

/**
 * The cart's total: each price without its thousands separators, read as the number at its start,
 * times the quantity. A price with no number at its start would make the whole total "not a
 * number"; it is left out instead, and counted, so the screen can say the total leaves it out.
 */
export function cartTotal(
  items: ReadonlyArray<{ price: string; quantity: number }>,
  separator: string,
  numDecimal: number,
): CartTotal {
  let sum = 0
  let unpriced = 0
  for (const item of items) {
    const unit = leadingNumber(separator === '' ? item.price : item.price.split(separator).join(''))
    if (unit === undefined) unpriced++
    else sum += unit * item.quantity
  }
  return { fullPrice: numDecimal !== 0 ? sum.toFixed(numDecimal) : sum, unpriced }
}

/** A price as a card shows it: with the currency after a number, as it is otherwise. */
export function priceText(price: string, currency: string): string {
  const trimmed = price.trim()
  if (trimmed === '') return ''
  return leadingNumber(trimmed.replace(/,/g, '')) === undefined ? trimmed : `${trimmed} ${currency}`
}

/** The struck-through price: shown when there is one and it differs from the price. */
export const showsRegularPrice = (product: { price: string; regular_price: string }): boolean =>
  product.regular_price !== '' && product.regular_price !== product.price
