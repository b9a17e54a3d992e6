import type { AppContext } from '../app/context.ts'

/**
 * The cart counter as stored, as a number; an empty or damaged one counts as 0. Apart from the
 * cart itself, so that start-up can show the badge without the cart's record types.
 */
export function storedCount(ctx: Pick<AppContext, 'store'>): number {
  const count = Number(ctx.store.getNoExpired('wooCartCount'))
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
}
