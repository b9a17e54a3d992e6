import * as v from 'valibot'
import type { AppContext } from '../app/context.ts'
import { webPicture } from './records.ts'

/** One chosen term of a variation's attribute. */
export const ChosenTerm = v.object({
  name: v.string(),
  slug: v.string(),
  id: v.number(),
  baseName: v.string(),
  baseSlug: v.string(),
})
export type ChosenTerm = v.InferOutput<typeof ChosenTerm>

const Count = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]),
  v.integer(),
)
const Text = v.optional(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), '')

/**
 * An item of the cart kept on the phone ("wooCartProducts", keyed by product id). Items written
 * by an older app may lack fields: they read with sound defaults; an item without an id is left out.
 */
export const CartItem = v.object({
  id: Count,
  selectedVariations: v.optional(v.union([v.array(v.unknown()), v.literal('')]), ''),
  parent_id: v.optional(Count, 0),
  title: Text,
  price: Text,
  regular_price: Text,
  // shown as the item's picture: a web address only
  thumb: v.pipe(Text, v.transform(webPicture)),
  quantity: v.optional(v.pipe(Count, v.minValue(1)), 1),
  network: v.optional(Count, 0),
  /**
   * the product's managed stock when the item was added: the cart keeps the quantity within it.
   * Older items have none (no bound); one that makes no sense counts as none, not as a bad item.
   */
  stock_quantity: v.fallback(v.optional(v.pipe(Count, v.minValue(1))), undefined),
})
export type CartItem = v.InferOutput<typeof CartItem>

export type Cart = Record<string, CartItem>

/** The cart as stored; a damaged store reads as an empty cart, a damaged item as no item. */
export function readCart(ctx: Pick<AppContext, 'store'>): Cart {
  const stored = ctx.store.getObjectNoExpired<Record<string, unknown>>('wooCartProducts')
  const cart: Cart = {}
  for (const [key, raw] of Object.entries(stored)) {
    const item = v.safeParse(CartItem, raw)
    if (item.success) cart[key] = item.output
  }
  return cart
}

/** The items in rising order of their key, the product id. */
export const cartItems = (cart: Cart): CartItem[] =>
  Object.keys(cart)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => cart[key] as CartItem)

export const cartUnits = (cart: Cart): number => cartItems(cart).reduce((sum, item) => sum + item.quantity, 0)

/**
 * The cart counter "wooCartCount" and the title bar's badge always hold the units in the cart:
 * they are written from the items each time the cart is, so the badge never drifts from them.
 */
function setCount(ctx: Pick<AppContext, 'store' | 'shell'>, units: number): void {
  ctx.store.setNoExpired('wooCartCount', units)
  ctx.shell.cartCount = units
}

export function writeCart(ctx: Pick<AppContext, 'store' | 'shell'>, cart: Cart): void {
  ctx.store.setObjectNoExpired('wooCartProducts', cart)
  setCount(ctx, cartUnits(cart))
}

/** Removes both cart keys, and the order under way with the cart; the badge shows 0. */
export function clearCart(ctx: Pick<AppContext, 'store' | 'shell'>): void {
  ctx.store.removeNoExpired('wooCartProducts')
  ctx.store.removeNoExpired('wooCartCount')
  ctx.store.removeNoExpired('wooPendingOrder')
  ctx.shell.cartCount = 0
}

export { storedCount } from './cart-count.ts'
