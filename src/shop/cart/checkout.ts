import * as v from 'valibot'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { isHttpError } from '../../app/http/http-error.ts'
import { latinDigits } from '../../app/text/numbers.ts'
import { cartItems, clearCart, readCart, type CartItem } from '../cart.ts'
import { handOffUrl, ShopConnector, type ProxiedOperation } from '../connector.ts'
import { shopOf } from '../shop-api.ts'
import { internetError } from '../../app/ui/offline-notice.ts'
import { showError } from '../shop-notices.ts'
import { currentNetworkSite } from '../shop-state.ts'
import type { CartState } from './cart-ctrl.ts'
import { handOffList, orderRecord } from './order-lines.ts'
import {
  forgetPendingOrder,
  keepPendingOrder,
  orderKeyFor,
  readPendingOrder,
  type PendingOrder,
} from './pending-order.ts'
import { plainText } from '../../app/text/plain-text.ts'
import { wooValidateEmail } from './woo-validate-email.ts'

/** A new customer's fields, in the order the site takes them. */
const USER_INFO_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
  'password',
] as const
export type UserInfoField = (typeof USER_INFO_FIELDS)[number]
export type UserInfo = Record<UserInfoField, string>

/** Never required, whatever the page asks. */
const OPTIONAL_FIELDS: readonly UserInfoField[] = ['company', 'address_2']

export const emptyUserInfo = (): UserInfo => {
  const info = Object.fromEntries(USER_INFO_FIELDS.map((field) => [field, ''])) as UserInfo
  info.country = 'IR'
  return info
}

/** The page's required fields: names separated by commas, or a list. */
export const requiredFields = (userInfoContinue: string | readonly string[]): string[] =>
  (typeof userInfoContinue === 'string' ? userInfoContinue.split(',') : [...userInfoContinue])
    .map((name) => name.trim())
    .filter((name) => name !== '')

const MESSAGES = {
  incomplete: 'لطفا اطلاعات مورد نیاز را تکمیل کنید.',
  email: 'لطفا یک ایمیل صحیح وارد کنید.',
  shortPassword: 'گذرواژه باید حداقل 6 کاراکتر باشد.',
  emailExists: 'این ایمیل قبلا ثبت شده.',
  tryAgain: 'خطا لطفا دوباره تلاش کنید.',
  emptyCart: 'سبد خرید شما خالی است.',
  paymentNotOpened: (order: string) =>
    `سفارش ثبت شد اما صفحه پرداخت باز نشد. برای پرداخت سفارش شماره ${order} به سایت فروشگاه بروید.`,
  placedBefore: (order: string) => `این سفارش پیش‌تر ثبت شده بود و دوباره ثبت نشد. شماره سفارش: ${order}`,
  earlierPlaced: (order: string) =>
    `سفارش پیشین شما با شماره ${order} پیش‌تر ثبت شده بود. سبد خرید کنونی ثبت نشده است؛ برای ثبت آن دوباره تلاش کنید.`,
  maybePlaced:
    'ممکن است این سفارش پیش‌تر ثبت شده باشد. پیش از تلاش دوباره، سفارش‌های خود را در سایت فروشگاه ببینید.',
}
const DONE = 'با تشکر سفارش شما ثبت شد، برای پرداخت به سایت منتقل شدید، شماره سفارش: '

const Succeeded = v.union([v.literal('true'), v.literal(true)])
const Id = v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.integer())
const CustomerAnswer = v.object({
  status: Succeeded,
  response: v.object({
    customer: v.object({ id: Id, email: v.string() }),
  }),
  app_order_key: v.optional(v.string(), ''),
})
const PlacedOrder = v.optional(
  v.object({
    id: v.optional(v.union([v.number(), v.string()]), ''),
    view_order_url: v.optional(v.string(), ''),
  }),
)
/** The site took the order; its `app_order_key` is then the address of its payment page. */
const OrderAnswer = v.object({
  status: Succeeded,
  response: v.optional(v.object({ order: PlacedOrder })),
  app_order_key: v.optional(v.unknown()),
})
/**
 * A refusal; the site may name the line at fault (`product_id`, `line`), or, refusing a key that
 * an order was placed with already, that order (and its payment page).
 */
const OrderRefusal = v.object({
  status: v.union([v.literal('false'), v.literal(false)]),
  msg: v.optional(v.string(), ''),
  product_id: v.optional(v.unknown()),
  line: v.optional(v.unknown()),
  order: PlacedOrder,
  app_order_key: v.optional(v.unknown()),
})
type OrderRefusal = v.InferOutput<typeof OrderRefusal>

/** Refusals that concern one line of the order. */
const LINE_REFUSALS = new Set(['noSuchProduct', 'outOfStock'])

/** Only a web address is opened as the payment page, and only as it came, with nothing around it. */
function paymentPage(address: unknown): string | undefined {
  if (typeof address !== 'string' || !/^https?:\/\/[^\s]+$/i.test(address)) return undefined
  try {
    new URL(address)
    return address
  } catch {
    return undefined
  }
}

type Outcome = { answer: unknown } | { failed: true } | { aborted: true }

/** The checkout of the cart screen: the order form's checks, the customer, the order, the hand-off. */
export function createCheckout(ctx: ScreenContext, state: CartState) {
  const shop = shopOf(ctx)

  /** The account part of the form, from what this phone used last. */
  function prepareAccount(): void {
    const email = ctx.store.getNoExpired('wooThisMobileEmail')
    if (email === '') {
      state.newAccount = true
      state.registered.email = ''
      return
    }
    state.newAccount = false
    state.registered.email = email
    if (ctx.store.getNoExpired('wooRegisteredRemember') === 'true') {
      state.registered.remember = true
      state.registered.password = ctx.store.getNoExpired('wooRegisteredPassword')
    } else {
      state.registered.remember = false
    }
  }

  function changeAccountMode(status: number): void {
    if (state.ordering) return
    state.newAccount = status === 1
  }

  async function call(
    operation: ProxiedOperation,
    arg2: unknown,
    more: ReadonlyArray<[string, string]> = [],
  ): Promise<Outcome> {
    try {
      const connector = new ShopConnector(ctx.http, state.baseShowUrl)
      // quiet: the order holds one indicator of its own from the first call to the last answer
      const options = { signal: ctx.signal, quiet: true }
      return { answer: await connector.call(operation, arg2, state, more, options) }
    } catch (error) {
      // the screen went: nobody is left to tell
      if (isHttpError(error) && error.kind === 'aborted') return { aborted: true }
      return { failed: true }
    }
  }

  /**
   * While the site is asked, the loading indicator with its backdrop holds the cart and the sheet:
   * nothing under it takes a tap, and the cart screen refuses changes while `ordering`.
   */
  let holding = false
  function hold(): void {
    if (holding) return
    holding = true
    void ctx.ui.loading.show({ backdrop: true })
  }
  function release(): void {
    if (!holding) return
    holding = false
    void ctx.ui.loading.hide()
  }

  /** The form's order button. A second tap while an order is on its way does nothing. */
  async function createOrder(): Promise<void> {
    if (state.ordering) return
    state.ordering = true
    try {
      if (cartItems(readCart(ctx)).length === 0) await showError(ctx, MESSAGES.emptyCart)
      else if (state.newAccount) await newCustomerOrder()
      else if (!wooValidateEmail(state.registered.email)) await showError(ctx, MESSAGES.email)
      else await getRegisteredUser()
    } finally {
      release()
      state.ordering = false
    }
  }

  async function newCustomerOrder(): Promise<void> {
    const required = requiredFields(state.userInfoContinue)
    let incomplete = false
    let shortPassword = false
    for (const field of USER_INFO_FIELDS) {
      if (OPTIONAL_FIELDS.includes(field)) continue
      const value = state.userInfo[field]
      if (value.trim() === '' && required.includes(field)) incomplete = true
      if (field === 'password' && value.length < 6) {
        shortPassword = true
        break
      }
    }
    if (incomplete) return showError(ctx, MESSAGES.incomplete)
    if (!wooValidateEmail(state.userInfo.email)) return showError(ctx, MESSAGES.email)
    if (shortPassword) return showError(ctx, MESSAGES.shortPassword)
    return registerNewUser()
  }

  async function registerNewUser(): Promise<void> {
    // typed in any digits; the site takes the phone and the postcode in Latin ones
    const info = {
      ...state.userInfo,
      phone: latinDigits(state.userInfo.phone),
      postcode: latinDigits(state.userInfo.postcode),
    }
    hold()
    const outcome = await call('customers/create', info)
    if ('aborted' in outcome) return release()
    if ('failed' in outcome) {
      release()
      void internetError(ctx)
      return showError(ctx, MESSAGES.tryAgain)
    }
    const created = v.safeParse(CustomerAnswer, outcome.answer)
    if (!created.success) {
      release()
      const refused = (outcome.answer as { msg?: unknown } | null)?.msg === 'emailExists'
      return showError(ctx, refused ? MESSAGES.emailExists : MESSAGES.tryAgain)
    }
    const { customer } = created.output.response
    ctx.store.setNoExpired('wooThisMobileEmail', customer.email)
    state.registered.email = customer.email
    state.registered.password = info.password
    // the customer now exists on the site: should the order fail, the next try logs in instead
    // of creating it again, which the site would refuse
    state.newAccount = false
    // the indicator stays up: sendOrder takes it down
    return sendOrder(customer.id, created.output.app_order_key)
  }

  async function getRegisteredUser(): Promise<void> {
    const { email, password, remember } = state.registered
    hold()
    const outcome = await call('customers/get_by_email', { email, password })
    if ('aborted' in outcome) return release()
    if ('failed' in outcome) {
      release()
      return internetError(ctx)
    }
    const found = v.safeParse(CustomerAnswer, outcome.answer)
    if (!found.success) {
      release()
      return showError(ctx, MESSAGES.tryAgain)
    }
    ctx.store.setNoExpired('wooThisMobileEmail', found.output.response.customer.email)
    ctx.store.setNoExpired('wooRegisteredRemember', remember)
    if (remember) ctx.store.setNoExpired('wooRegisteredPassword', password)
    else ctx.store.removeNoExpired('wooRegisteredPassword')
    return sendOrder(found.output.response.customer.id, found.output.app_order_key)
  }

  async function sendOrder(customer: number, freshKey: string): Promise<void> {
    hold()
    // the cart as stored now, not as this screen last read it
    const items = cartItems(readCart(ctx))
    state.orders = items
    if (items.length === 0) {
      // the site would store an order of nothing
      release()
      return showError(ctx, MESSAGES.emptyCart)
    }
    const order = orderRecord(customer, items)
    const lines = JSON.stringify(order.line_items)
    // an order whose answer never came goes again with its own key, so the site refuses a second
    const { key, reused } = orderKeyFor(readPendingOrder(ctx), customer, state.baseShowUrl, freshKey)
    keepPendingOrder(ctx, { key, customer, base: state.baseShowUrl, lines })
    const outcome = await call('orders/create', order, [
      ['qorvin_key', key],
      ['e', state.registered.email],
      ['g', state.registered.password],
    ])
    if ('aborted' in outcome) return release()
    release()
    if ('failed' in outcome) return internetError(ctx)
    const placed = v.safeParse(OrderAnswer, outcome.answer)
    if (placed.success) {
      const id = String(placed.output.response?.order?.id ?? '')
      return orderPlaced(id, placed.output.response?.order?.view_order_url ?? '', placed.output.app_order_key)
    }
    const refusal = v.safeParse(OrderRefusal, outcome.answer)
    if (!refusal.success) return showError(ctx, MESSAGES.tryAgain)
    if (refusal.output.msg === 'expiredKey' && reused && reused.key !== freshKey) {
      // the earlier try's key lapsed unspent, so its order was never placed: this login's key goes
      forgetPendingOrder(ctx)
      return sendOrder(customer, freshKey)
    }
    return orderRefused(refusal.output, items, reused !== undefined && reused.lines === lines, reused)
  }

  /** The site took the order: the cart goes, the order number shows, the payment page opens. */
  async function orderPlaced(id: string, viewOrderUrl: string, paymentAddress: unknown): Promise<void> {
    clearCart(ctx)
    state.orders = []
    state.newAccount = false
    state.modal = false
    const payment = paymentPage(paymentAddress)
    if (payment === undefined) {
      // taken, but with no page to open: the order stands, and the buyer is told where to pay
      await doneMessage(id, viewOrderUrl)
      return ctx.ui.alert('توجه', MESSAGES.paymentNotOpened(id))
    }
    // the popup and the payment page come up together
    const done = doneMessage(id, viewOrderUrl)
    void ctx.platform.externalBrowser.open(payment)
    await done
  }

  async function orderRefused(
    refusal: OrderRefusal,
    items: readonly CartItem[],
    sameCart: boolean,
    reused: PendingOrder | undefined,
  ): Promise<void> {
    if (refusal.msg === 'invalidKey') {
      // the key of an order whose answer was lost: the site says whether that order stands
      const earlier = refusal.order?.id
      if (earlier !== undefined && earlier !== '') {
        forgetPendingOrder(ctx)
        if (!sameCart) return ctx.ui.alert('توجه', MESSAGES.earlierPlaced(String(earlier)))
        clearCart(ctx)
        state.orders = []
        state.newAccount = false
        state.modal = false
        const payment = paymentPage(refusal.app_order_key)
        const told = ctx.ui.alert('تکمیل خرید', MESSAGES.placedBefore(String(earlier)))
        if (payment !== undefined) void ctx.platform.externalBrowser.open(payment)
        return told
      }
      if (reused) {
        // a site that does not say which: the next try takes a fresh key, once the buyer knows
        forgetPendingOrder(ctx)
        return showError(ctx, MESSAGES.maybePlaced)
      }
    }
    const atFault = LINE_REFUSALS.has(refusal.msg) ? lineAtFault(refusal, items) : undefined
    return showError(ctx, atFault ? `${MESSAGES.tryAgain}\n${plainText(atFault.title)}` : MESSAGES.tryAgain)
  }

  const doneMessage = (orderId: number | string, _view_order_url: string): Promise<void> =>
    ctx.ui.alert('تکمیل خرید', DONE + String(orderId))

  /** Hands the whole cart to the site's own checkout, in the phone's browser. */
  function appCardToSite(siteUrl: string): Promise<void> {
    if (state.ordering) return Promise.resolve()
    const site = currentNetworkSite(shop.network) ?? siteUrl
    const url = handOffUrl(site, handOffList(cartItems(readCart(ctx))))
    clearCart(ctx)
    state.orders = []
    return ctx.platform.externalBrowser.open(url)
  }

  return {
    prepareAccount,
    changeAccountMode,
    createOrder,
    registerNewUser,
    getRegisteredUser,
    sendOrder,
    showError: (msg: string) => showError(ctx, msg),
    doneMessage,
    appCardToSite,
    wooValidateEmail,
  }
}

/** The cart item a refusal names: by its product id, or by its place among the order's lines. */
function lineAtFault(refusal: OrderRefusal, items: readonly CartItem[]): CartItem | undefined {
  const id = Number(refusal.product_id)
  const byId = Number.isInteger(id) ? items.find((item) => item.id === id) : undefined
  const index = Number(refusal.line)
  return byId ?? (Number.isInteger(index) ? items[index] : undefined)
}
