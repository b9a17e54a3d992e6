import { typedNumber } from '../app/text/numbers.ts'

// The quantity rules the product page and the cart share.

export const NOT_IN_STOCK = 'در حال حاضر این تعداد در انبار موجود نیست.'

/** A managed stock (set and above 0) bounds a quantity; without one there is no bound. */
export const withinStock = (quantity: number, stock: number | null | undefined): boolean =>
  stock == null || stock <= 0 || quantity <= stock

/** A quantity as the shop keeps it, from a number or a typed text in any digits: a whole number of at least 1. */
export function wholeQuantity(value: unknown): number {
  const n = Math.floor(typeof value === 'number' ? value : typedNumber(String(value)))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/**
 * The stock a cart item records when the product page adds or changes it, so the cart can keep
 * its quantity within it: a managed stock only, undefined (not stored) otherwise.
 */
export const managedStock = (stock: number | null | undefined): number | undefined =>
  stock != null && stock > 0 ? stock : undefined
