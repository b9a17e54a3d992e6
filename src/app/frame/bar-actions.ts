import type { AppContext } from '../context.ts'
import { faNumber } from '../text/numbers.ts'

/** The pictures a title-bar button may show (BarIcon.vue draws them). */
export type BarIconName = 'search' | 'close' | 'cart' | 'back' | 'route'

/** A button on the title bar, beside the menu button. */
export interface BarAction {
  /** one per bar: a screen's button replaces the page's stock button of the same id */
  id: string
  /** what the button is called; it shows only its icon */
  label: string
  icon: BarIconName
  /** a number on the icon, such as the units in the cart; none below 1 */
  badge?: number
  /** stays on a bar the page has hidden to draw its own, beside the menu button */
  onHiddenBar?: boolean
  /** on the bar but not shown, taking no room, until the screen clears it */
  hidden?: boolean
  run(): void
}

/** The stock buttons a page description may ask for by name. */
export interface StockActions {
  cart: boolean
  search: boolean
}

const cartLabel = (count: number): string => (count > 0 ? `سبد خرید، ${faNumber(count)} کالا` : 'سبد خرید')

/**
 * The page's stock buttons, in the bar's order. Each is answered by a broadcast: the search by the
 * page's screen, the cart by the shop; the badge is the units in the cart.
 */
export function stockBarActions(asked: StockActions, ctx: Pick<AppContext, 'bus' | 'shell'>): BarAction[] {
  const actions: BarAction[] = []
  if (asked.search) {
    actions.push({ id: 'search', label: 'جستجو', icon: 'search', run: () => ctx.bus.request('bar:search') })
  }
  if (asked.cart) {
    const count = ctx.shell.cartCount
    actions.push({
      id: 'cart',
      label: cartLabel(count),
      icon: 'cart',
      badge: count,
      run: () => ctx.bus.broadcast('bar:cart'),
    })
  }
  return actions
}

/**
 * What the bar shows: the page's stock buttons, each in its place replaced by a screen's button of
 * the same id, then the screens' other buttons in the order they came. A hidden bar keeps only
 * the buttons that ask to stay on it.
 */
export function shownBarActions(
  stock: readonly BarAction[],
  contributed: readonly BarAction[],
  hidden: boolean,
): BarAction[] {
  const byId = new Map(contributed.map((action) => [action.id, action]))
  const stockIds = new Set(stock.map((action) => action.id))
  const all = [
    ...stock.map((action) => byId.get(action.id) ?? action),
    ...contributed.filter((action) => !stockIds.has(action.id)),
  ]
  return hidden ? all.filter((action) => action.onHiddenBar) : all
}
