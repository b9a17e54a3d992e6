import * as v from 'valibot'
import type { AppContext } from '../../app/context.ts'

/**
 * The order under way with the cart: the key it was sent with, to whom and where, and its lines.
 * Kept until the site has answered whether it took the order, so that a retry after a lost
 * answer, even after a reload, sends the same key and the site itself refuses a second order.
 */
export const PendingOrder = v.object({
  key: v.string(),
  customer: v.number(),
  /** the connector base the order went to */
  base: v.string(),
  /** the order's lines as JSON text, to tell whether the cart is still the one sent */
  lines: v.string(),
})
export type PendingOrder = v.InferOutput<typeof PendingOrder>

export function readPendingOrder(ctx: Pick<AppContext, 'store'>): PendingOrder | undefined {
  const stored = v.safeParse(PendingOrder, ctx.store.getObjectNoExpired('wooPendingOrder'))
  return stored.success ? stored.output : undefined
}

export const keepPendingOrder = (ctx: Pick<AppContext, 'store'>, order: PendingOrder): void =>
  ctx.store.setObjectNoExpired('wooPendingOrder', order)

export const forgetPendingOrder = (ctx: Pick<AppContext, 'store'>): void =>
  ctx.store.removeNoExpired('wooPendingOrder')

/** The key to send: the pending order's when it went to the same customer at the same site. */
export function orderKeyFor(
  pending: PendingOrder | undefined,
  customer: number,
  base: string,
  freshKey: string,
): { key: string; reused: PendingOrder | undefined } {
  const reused = pending && pending.customer === customer && pending.base === base ? pending : undefined
  return { key: reused?.key ?? freshKey, reused }
}
