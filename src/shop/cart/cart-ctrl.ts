import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import {
  cartItems,
  cartUnits,
  clearCart,
  readCart,
  storedCount,
  writeCart,
  type Cart,
  type CartItem,
} from '../cart.ts'
import { baseShowUrl } from '../connector.ts'
import { cartTotal } from '../prices.ts'
import { NOT_IN_STOCK, wholeQuantity, withinStock } from '../quantity.ts'
import { shopOf, storedCredentials } from '../shop-api.ts'
import { encodeShopLink, productLink } from '../shop-link.ts'
import { currentNetworkSite } from '../shop-state.ts'
import type { CartValues } from './cart-values.ts'
import { createCheckout, emptyUserInfo } from './checkout.ts'
import { plainText } from '../../app/text/plain-text.ts'

const REMOVE_ITEM = 'آیا مایلید این محصول را از  سبد خرید حذف کنید؟'

/** The cart screen's state, shared with its checkout. */
function cartState(ctx: ScreenContext, values: CartValues) {
  return reactive({
    ...values,
    ck: '',
    cs: '',
    localCk: '',
    localCs: '',
    orders: [] as CartItem[],
    fullPrice: 0 as number | string,
    /** items whose price holds no number: the total leaves them out */
    unpriced: 0,
    currency_symbol: 'ريال',
    /** the checkout modal is open */
    modal: false,
    newAccount: true,
    registered: { email: '', password: '', remember: false },
    userInfo: emptyUserInfo(),
    /** an order is on its way: the order button does nothing until it has settled */
    ordering: false,
  })
}
export type CartState = ReturnType<typeof cartState>

/**
 * WoocommerceCartCtrl: the cart kept on the phone, with its total, the removal of one item or of
 * all after asking, each item's product page, and checkout in a sheet.
 */
export function createCartCtrl(ctx: ScreenContext, values: CartValues) {
  const shop = shopOf(ctx)
  const state = cartState(ctx, values)
  const checkout = createCheckout(ctx, state)
  let accountPrepared = false

  /** Rewrites a stored cart that read back otherwise than it was written (damaged, older items). */
  function mend(cart: Cart): void {
    if (storedCount(ctx) === cartUnits(cart)) return
    if (Object.keys(cart).length === 0) clearCart(ctx)
    else writeCart(ctx, cart)
  }

  function setCartPage(): void {
    const cart = readCart(ctx)
    mend(cart)
    state.orders = cartItems(cart)
    state.fullPrice = 0
    const stored = storedCredentials(ctx)
    state.ck = stored.ck || ctx.config.ck
    state.cs = stored.cs || ctx.config.cs
    state.localCk = stored.localCk || ctx.config.localCk
    state.localCs = stored.localCs || ctx.config.localCs
    const networkSite = currentNetworkSite(shop.network)
    state.baseShowUrl =
      networkSite !== undefined
        ? baseShowUrl(networkSite)
        : values.baseShowUrl || baseShowUrl(ctx.config.localUrl)
    const total = cartTotal(state.orders, state.separator, state.num_decimal)
    state.fullPrice = total.fullPrice
    state.unpriced = total.unpriced
    // once: a refresh after a removal must not undo what the user typed in the form
    if (!accountPrepared) checkout.prepareAccount()
    accountPrepared = true
  }

  async function deleteFromCart(id: number, title: string): Promise<void> {
    // the cart stays as it is while an order of it is on its way
    if (state.ordering) return
    if (!(await ctx.ui.confirm(plainText(title), REMOVE_ITEM))) return
    // read afresh: the cart may have changed while the popup was up
    const cart = readCart(ctx)
    delete cart[String(id)]
    writeCart(ctx, cart)
    setCartPage()
  }

  /**
   * A cart line's quantity moves to `next` of what the store holds now, never below 1, and never
   * past the stock its item recorded (the stock alert instead). The counter follows the units.
   */
  function changeQuantity(id: number, next: (current: number) => number): void {
    const cart = readCart(ctx)
    const item = cart[String(id)]
    // gone since the page showed it (another tab, another screen)
    if (!item) return setCartPage()
    const quantity = Math.max(1, next(item.quantity))
    if (quantity === item.quantity) return
    if (!withinStock(quantity, item.stock_quantity)) {
      void ctx.ui.alert('توجه', NOT_IN_STOCK)
      return
    }
    item.quantity = quantity
    writeCart(ctx, cart)
    setCartPage()
  }

  const stepQuantity = (id: number, method: '-' | '+'): void =>
    changeQuantity(id, (current) => (method === '-' ? current - 1 : current + 1))
  const typeQuantity = (id: number, typed: string): void => changeQuantity(id, () => wholeQuantity(typed))

  async function emptyCart(): Promise<void> {
    if (state.ordering) return
    if (!(await ctx.ui.confirm('پاک کردن سبد خرید', 'آیا مایلید سبد خرید خود را خالی کنید؟'))) return
    clearCart(ctx)
    state.orders = []
  }

  function showItemFromCart(id: number, title: string, layout: string, content_class: string): Promise<void> {
    // an item of a network shop opens from that shop
    const network = state.orders.find((item) => item.id === id)?.network ?? 0
    const link = productLink(
      { layout, content_classes: content_class },
      { id, name: title.replace('#', ''), ...(network > 0 ? { network } : {}) },
    )
    return ctx.router.go('nav.woocommerce-v2', { view: 'product', extra: encodeShopLink(link) })
  }

  // another tab of the browser preview changed the cart: it shows as it is now
  const offOutside = ctx.store.onOutsideChange((key) => {
    if (key === 'wooCartProducts' && !state.ordering) setCartPage()
  })
  ctx.signal.addEventListener('abort', offOutside)

  return {
    state,
    start: setCartPage,
    // a kept cart page that comes back shows the cart as it is now
    shownAgain: setCartPage,
    setCartPage,
    deleteFromCart,
    stepQuantity,
    typeQuantity,
    emptyCart,
    showItemFromCart,
    openModal: () => void (state.modal = true),
    // the sheet stays while its order is on its way
    closeModal: () => void (state.modal = state.ordering && state.modal),
    ...checkout,
  }
}

export type CartCtrl = ReturnType<typeof createCartCtrl>
