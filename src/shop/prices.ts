import { faNumber, latinDigits } from '../app/text/numbers.ts'

/** The decimal number at the start of a text, or undefined when it does not start with one. */
export function leadingNumber(text: string): number | undefined {
  const match = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)/.exec(text)
  return match ? Number(match[0]) : undefined
}

/** A price as the sums read it: Latin digits, without its thousands separators (the site's or Persian ones). */
function plainPrice(price: string, separator: string): string {
  const latin = latinDigits(price).replace(/\u066c/g, '')
  return separator === '' ? latin : latin.split(separator).join('')
}

/** What one cart line costs: its unit price times its units; undefined for a price with no number. */
export function lineTotal(item: { price: string; quantity: number }, separator: string): number | undefined {
  const unit = leadingNumber(plainPrice(item.price, separator))
  return unit === undefined ? undefined : unit * item.quantity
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
    const line = lineTotal(item, separator)
    if (line === undefined) unpriced++
    else sum += line
  }
  return { fullPrice: numDecimal !== 0 ? sum.toFixed(numDecimal) : sum, unpriced }
}

/** An amount as a screen writes it: Persian digits, grouped, and the currency after the number. */
export const amountText = (amount: number, currency: string, decimals?: number): string =>
  [faNumber(amount, { decimals }), currency.trim()].filter((part) => part !== '').join(' ')

/**
 * A price as a screen writes it: a price that is a number (with or without separators, in any
 * digits) as an amount with as many decimals as the site gave it; anything else, such as
 * "تماس بگیرید", as the site wrote it.
 */
export function priceShown(
  price: string,
  currency: string,
  separator = ',',
): { amount: string } | { text: string } {
  const plain = plainPrice(price, separator).trim()
  const number = /^\d+(?:\.(\d+))?$/.exec(plain)
  if (!number) return { text: price.trim() }
  return { amount: amountText(Number(plain), currency, number[1]?.length ?? 0) }
}

/** The struck-through price: shown when there is one and it differs from the price. */
export const showsRegularPrice = (product: { price: string; regular_price: string }): boolean =>
  product.regular_price !== '' && product.regular_price !== product.price
