import * as v from 'valibot'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { isHttpError } from '../../app/http/http-error.ts'
import { latinDigits } from '../../app/text/numbers.ts'
import { cartItems, clearCart, readCart } from '../cart.ts'
import { handOffUrl, ShopConnector, type ProxiedOperation } from '../connector.ts'
import { shopOf } from '../shop-api.ts'
import { internetError, showError } from '../shop-notices.ts'
import { currentNetworkSite } from '../shop-state.ts'
import type { CartState } from './cart-ctrl.ts'
import { handOffList, orderRecord } from './order-lines.ts'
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
}
const DONE = 'با تشکر سفارش شما ثبت شد، برای پرداخت به سایت منتقل شدید، شماره سفارش: '

const Succeeded = v.union([v.literal('true'), v.literal(true)])
const CustomerAnswer = v.object({
  status: Succeeded,
  response: v.object({
    customer: v.object({
      id: v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.integer()),
      email: v.string(),
    }),
  }),
  app_order_key: v.optional(v.string(), ''),
})
const OrderAnswer = v.object({
  status: Succeeded,
  response: v.optional(
    v.object({
      order: v.optional(
        v.object({
          id: v.optional(v.union([v.number(), v.string()]), ''),
          view_order_url: v.optional(v.string(), ''),
        }),
      ),
    }),
  ),
  // on an order, the address of its payment page: only a web address is opened
  app_order_key: v.pipe(v.string(), v.url(), v.regex(/^https?:\/\//i)),
})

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
    state.newAccount = status === 1
  }

  async function call(
    operation: ProxiedOperation,
    arg2: unknown,
    more: ReadonlyArray<[string, string]> = [],
  ): Promise<Outcome> {
    try {
      const connector = new ShopConnector(ctx.http, state.baseShowUrl)
      return { answer: await connector.call(operation, arg2, state, more, { signal: ctx.signal }) }
    } catch (error) {
      // the screen went: nobody is left to tell
      if (isHttpError(error) && error.kind === 'aborted') return { aborted: true }
      return { failed: true }
    }
  }

  /** The form's order button. A second tap while an order is on its way does nothing. */
  async function createOrder(): Promise<void> {
    if (state.ordering) return
    state.ordering = true
    try {
      if (state.newAccount) await newCustomerOrder()
      else if (!wooValidateEmail(state.registered.email)) await showError(ctx, MESSAGES.email)
      else await getRegisteredUser()
    } finally {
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
    const outcome = await call('customers/create', info)
    if ('aborted' in outcome) return
    if ('failed' in outcome) {
      void internetError(ctx)
      return showError(ctx, MESSAGES.tryAgain)
    }
    const created = v.safeParse(CustomerAnswer, outcome.answer)
    if (!created.success) {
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
    return sendOrder(customer.id, created.output.app_order_key)
  }

  async function getRegisteredUser(): Promise<void> {
    const { email, password, remember } = state.registered
    const outcome = await call('customers/get_by_email', { email, password })
    if ('aborted' in outcome) return
    if ('failed' in outcome) return internetError(ctx)
    const found = v.safeParse(CustomerAnswer, outcome.answer)
    if (!found.success) return showError(ctx, MESSAGES.tryAgain)
    ctx.store.setNoExpired('wooThisMobileEmail', found.output.response.customer.email)
    ctx.store.setNoExpired('wooRegisteredRemember', remember)
    if (remember) ctx.store.setNoExpired('wooRegisteredPassword', password)
    else ctx.store.removeNoExpired('wooRegisteredPassword')
    return sendOrder(found.output.response.customer.id, found.output.app_order_key)
  }

  async function sendOrder(customer: number, key: string): Promise<void> {
    // the cart as stored now, not as this screen last read it
    const items = cartItems(readCart(ctx))
    state.orders = items
    const outcome = await call('orders/create', orderRecord(customer, items), [
      ['qorvin_key', key],
      ['e', state.registered.email],
      ['g', state.registered.password],
    ])
    if ('aborted' in outcome) return
    if ('failed' in outcome) return internetError(ctx)
    const placed = v.safeParse(OrderAnswer, outcome.answer)
    if (!placed.success) return showError(ctx, MESSAGES.tryAgain)
    clearCart(ctx)
    state.orders = []
    state.newAccount = false
    state.modal = false
    const order = placed.output.response?.order
    // the popup and the payment page come up together
    const done = doneMessage(order?.id ?? '', order?.view_order_url ?? '')
    void ctx.platform.externalBrowser.open(placed.output.app_order_key)
    await done
  }

  const doneMessage = (orderId: number | string, _view_order_url: string): Promise<void> =>
    ctx.ui.alert('تکمیل خرید', DONE + String(orderId))

  /** Hands the whole cart to the site's own checkout, in the phone's browser. */
  function appCardToSite(siteUrl: string): Promise<void> {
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
