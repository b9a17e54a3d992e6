import { describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createTestContext } from '../../app/testing/test-context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { readCart, writeCart } from '../cart.ts'
import { shopOf } from '../shop-api.ts'
import { cartItem, decodeShopLink, fakeShopSite, held, type SiteAnswer } from '../testing/fake-shop-site.ts'
import { createCartCtrl } from './cart-ctrl.ts'
import { CartValues } from './cart-values.ts'
import type { UserInfo } from './checkout.ts'

const BASE = 'https://shop.example/?qorvin_api=woocommerce'
const REQUIRED = 'first_name,last_name,address_1,city,state,postcode,email,phone,password'
const PAY = 'https://shop.example/checkout/order-pay/120001/?pay_for_order=true&key=wc_order_abc'
const KEY = 'a'.repeat(48)

const customer = (email = 'zahra@example.ir') => ({
  status: 'true',
  response: { customer: { id: 57, email, first_name: 'زهرا', last_name: 'کریمی' } },
  app_order_key: KEY,
})
const placed = {
  status: 'true',
  response: {
    order: {
      id: 120001,
      order_key: 'wc_order_abc',
      view_order_url: 'https://shop.example/my-account/view-order/120001/',
    },
  },
  app_order_key: PAY,
}
const refused = (msg: string) => ({ status: 'false', msg })
const offline = () => Promise.reject(new TypeError('Failed to fetch'))

const FILLED: UserInfo = {
  first_name: 'زهرا',
  last_name: 'کریمی',
  company: '',
  address_1: 'خیابان آزادی، پلاک ۱۲',
  address_2: '',
  city: 'تهران',
  state: 'تهران',
  postcode: '1234567890',
  country: 'IR',
  email: 'zahra@example.ir',
  phone: '09121234567',
  password: 'secret1',
}

// a simple item and a variation
const CART = {
  120: cartItem(120, { quantity: 2, price: '1,500' }),
  1019: cartItem(1019, {
    parent_id: 143,
    selectedVariations: [null, { name: 'قرمز', slug: 'red', id: 23, baseName: 'رنگ', baseSlug: 'color' }],
  }),
}

function checkout(answers: Record<string, SiteAnswer> = {}, values: Record<string, unknown> = {}) {
  const site = fakeShopSite({
    'customers/create': customer(),
    'customers/get_by_email': customer(),
    'orders/create': placed,
    ...answers,
  })
  const ctx = createTestContext({ fetchImpl: site.fetchImpl })
  writeCart(ctx, CART)
  const ctrl = createCartCtrl(
    scopedContext(ctx).ctx,
    v.parse(CartValues, { baseShowUrl: BASE, userInfoContinue: REQUIRED, ...values }),
  )
  ctrl.start()
  ctrl.openModal()
  const call = (operation: string) => site.calls.find((url) => url.searchParams.get('needed') === operation)
  const arg2 = (operation: string): unknown => JSON.parse(call(operation)?.searchParams.get('arg2') ?? 'null')
  const toasts = () => ctx.platform.callsTo('toast').map((c) => c.args[0])
  const opened = () => ctx.platform.callsTo('externalBrowser').map((c) => c.args[0])
  return { ctx, ctrl, site, call, arg2, toasts, opened }
}

describe('the order form’s checks', () => {
  const INCOMPLETE = 'لطفا اطلاعات مورد نیاز را تکمیل کنید.'
  const EMAIL = 'لطفا یک ایمیل صحیح وارد کنید.'
  const SHORT = 'گذرواژه باید حداقل 6 کاراکتر باشد.'
  it.each([
    ['a password of 5 characters', { password: '12345' }, REQUIRED, SHORT],
    [
      'an empty required field and a short password: only the first',
      { city: '', password: '123' },
      REQUIRED,
      INCOMPLETE,
    ],
    ['a blank required field', { last_name: '   ' }, REQUIRED, INCOMPLETE],
    ['an empty password not in the required list', { password: '' }, 'first_name', SHORT],
    ['a bad e-mail', { email: 'zahra@example' }, REQUIRED, EMAIL],
    [
      'an empty required field and a bad e-mail: only the first',
      { phone: '', email: 'x' },
      REQUIRED,
      INCOMPLETE,
    ],
    ['a bad e-mail and a short password: the e-mail first', { email: 'x', password: '1' }, REQUIRED, EMAIL],
    ['a required list given as a list', { city: '' }, ['city'], INCOMPLETE],
    [
      'company and the second address line asked for but empty',
      {},
      REQUIRED + ',company,address_2',
      undefined,
    ],
    ['nothing required: empty fields pass', { first_name: '', city: '', phone: '' }, '', undefined],
  ])('%s', async (_case, changes, userInfoContinue, message) => {
    const { ctx, ctrl, site } = checkout({}, { userInfoContinue })
    Object.assign(ctrl.state.userInfo, FILLED, changes)
    await ctrl.createOrder()
    if (message) {
      expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', message)
      expect(ctx.overlays.popup).toHaveBeenCalledTimes(1)
      expect(site.asked()).toEqual([])
    } else {
      expect(site.asked()).toEqual(['customers/create', 'orders/create'])
    }
  })

  it('a registered customer with a bad e-mail asks nothing of the site', async () => {
    const { ctx, ctrl, site } = checkout()
    ctrl.changeAccountMode(2)
    Object.assign(ctrl.state.registered, { email: 'زهرا@example.ir', password: 'secret1' })
    await ctrl.createOrder()
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', EMAIL)
    expect(site.asked()).toEqual([])
  })
})

describe('a new customer’s order', () => {
  it('creates the customer, sends the cart as the order and opens the payment page', async () => {
    const { ctx, ctrl, call, arg2, opened } = checkout()
    Object.assign(ctrl.state.userInfo, FILLED)
    await ctrl.createOrder()
    expect(arg2('customers/create')).toEqual(FILLED)
    expect(Object.keys(arg2('customers/create') as object)).toEqual(Object.keys(FILLED))
    expect(ctx.store.getNoExpired('wooThisMobileEmail')).toBe('zahra@example.ir')
    const order = call('orders/create')!
    expect([...order.searchParams.keys()]).toEqual([
      'qorvin_api',
      'arg1',
      'arg2',
      'needed',
      'ck',
      'cs',
      'qorvin_key',
      'e',
      'g',
    ])
    expect(arg2('orders/create')).toEqual({
      customer_id: 57,
      line_items: [
        { product_id: 120, quantity: 2 },
        { product_id: 1019, variations: { رنگ: 'قرمز' }, quantity: 1 },
      ],
    })
    expect(order.searchParams.get('qorvin_key')).toBe(KEY)
    expect(order.searchParams.get('e')).toBe('zahra@example.ir')
    expect(order.searchParams.get('g')).toBe('secret1')
    expect(ctx.overlays.popup).toHaveBeenCalledWith(
      'تکمیل خرید',
      'با تشکر سفارش شما ثبت شد، برای پرداخت به سایت منتقل شدید، شماره سفارش: 120001',
    )
    expect(opened()).toEqual([PAY])
    expect(readCart(ctx)).toEqual({})
    expect(ctx.store.getNoExpired('wooCartCount')).toBe('')
    expect(ctx.shell.cartCount).toBe(0)
    expect(ctrl.state).toMatchObject({ orders: [], newAccount: false, modal: false, ordering: false })
  })

  it('sends a phone and a postcode typed in Persian or Arabic-Indic digits in Latin ones', async () => {
    const { ctrl, arg2 } = checkout()
    Object.assign(ctrl.state.userInfo, FILLED, { phone: '۰۹۱۲۱۲۳۴۵۶۷', postcode: '١٢٣٤٥٦٧٨٩٠' })
    await ctrl.createOrder()
    expect(arg2('customers/create')).toEqual(FILLED)
    // the form keeps what was typed
    expect(ctrl.state.userInfo.phone).toBe('۰۹۱۲۱۲۳۴۵۶۷')
  })

  it('percent-encodes the typed values it sends', async () => {
    const { ctrl, call } = checkout()
    Object.assign(ctrl.state.userInfo, FILLED, { password: 'p&ss=+#ورد' })
    await ctrl.createOrder()
    expect(call('orders/create')!.searchParams.get('g')).toBe('p&ss=+#ورد')
    expect(call('orders/create')!.href).toContain('&g=p%26ss%3D%2B%23%D9%88%D8%B1%D8%AF')
  })

  it.each([
    ['an e-mail registered already', refused('emailExists'), 'این ایمیل قبلا ثبت شده.'],
    ['another refusal', refused('invalidData'), 'خطا لطفا دوباره تلاش کنید.'],
    ['an answer that is not JSON', new Response('<html>'), 'خطا لطفا دوباره تلاش کنید.'],
  ])('stops at %s, with its message, keeping cart and form', async (_case, answer, message) => {
    const { ctx, ctrl, site } = checkout({ 'customers/create': answer })
    Object.assign(ctrl.state.userInfo, FILLED)
    await ctrl.createOrder()
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', message)
    expect(site.asked()).toEqual(['customers/create'])
    expect(readCart(ctx)).toEqual(CART)
    expect(ctrl.state.userInfo).toEqual(FILLED)
    expect(ctrl.state.newAccount).toBe(true)
  })

  it('says both that it failed and that the phone is offline when the connection is gone', async () => {
    const { ctx, ctrl, toasts } = checkout({ 'customers/create': offline })
    Object.assign(ctrl.state.userInfo, FILLED)
    await ctrl.createOrder()
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', 'خطا لطفا دوباره تلاش کنید.')
    expect(toasts()).toEqual(['Internet ERROR'])
    expect(readCart(ctx)).toEqual(CART)
  })
})

describe('a registered customer’s order', () => {
  it.each([
    [true, 'true', 'secret1'],
    [false, 'false', ''],
  ])('remember %s: the flag is stored and the password kept or removed', async (remember, flag, password) => {
    const { ctx, ctrl, arg2, site } = checkout()
    ctx.store.setNoExpired('wooRegisteredPassword', 'older')
    ctrl.changeAccountMode(2)
    Object.assign(ctrl.state.registered, { email: 'zahra@example.ir', password: 'secret1', remember })
    await ctrl.createOrder()
    expect(arg2('customers/get_by_email')).toEqual({ email: 'zahra@example.ir', password: 'secret1' })
    expect(ctx.store.getNoExpired('wooThisMobileEmail')).toBe('zahra@example.ir')
    expect(ctx.store.getNoExpired('wooRegisteredRemember')).toBe(flag)
    expect(ctx.store.getNoExpired('wooRegisteredPassword')).toBe(password)
    expect(site.asked()).toEqual(['customers/get_by_email', 'orders/create'])
  })

  it.each([
    ['a wrong login', refused('wrongLogin'), ['خطا', 'خطا لطفا دوباره تلاش کنید.'], []],
    ['no connection', offline, undefined, ['Internet ERROR']],
  ])('stops at %s', async (_case, answer, popup, toasted) => {
    const { ctx, ctrl, site, toasts } = checkout({ 'customers/get_by_email': answer })
    ctrl.changeAccountMode(2)
    Object.assign(ctrl.state.registered, { email: 'zahra@example.ir', password: 'secret1' })
    await ctrl.createOrder()
    if (popup) expect(ctx.overlays.popup).toHaveBeenCalledWith(...popup)
    else expect(ctx.overlays.popup).not.toHaveBeenCalled()
    expect(toasts()).toEqual(toasted)
    expect(site.asked()).toEqual(['customers/get_by_email'])
    expect(ctx.store.getNoExpired('wooRegisteredRemember')).toBe('')
  })
})

describe('sending the order', () => {
  it.each([
    ['a refusal', refused('outOfStock'), 'خطا لطفا دوباره تلاش کنید.', []],
    ['no connection', offline, undefined, ['Internet ERROR']],
  ])('keeps the cart after %s', async (_case, answer, message, toasted) => {
    const { ctx, ctrl, toasts, opened } = checkout({ 'orders/create': answer })
    ctrl.changeAccountMode(2)
    Object.assign(ctrl.state.registered, { email: 'zahra@example.ir', password: 'secret1' })
    await ctrl.createOrder()
    if (message) expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', message)
    else expect(ctx.overlays.popup).not.toHaveBeenCalled()
    expect(toasts()).toEqual(toasted)
    expect(opened()).toEqual([])
    expect(readCart(ctx)).toEqual(CART)
    expect(ctrl.state.orders.map((item) => item.id)).toEqual([120, 1019])
    expect(ctrl.state.modal).toBe(true)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>pay</p>'],
    ['an intent address', 'intent://pay#Intent;end'],
    ['a file address', 'file:///sdcard/pay.html'],
    ['a web address after spaces', '  ' + PAY],
    ['nothing', ''],
    ['no text at all', 7],
  ])(
    'takes an accepted order whose payment address is %s as placed, and opens nothing',
    async (_case, address) => {
      const { ctx, ctrl, site, opened } = checkout({ 'orders/create': { ...placed, app_order_key: address } })
      ctrl.changeAccountMode(2)
      Object.assign(ctrl.state.registered, { email: 'zahra@example.ir', password: 'secret1' })
      await ctrl.createOrder()
      expect(ctx.overlays.popup.mock.calls).toEqual([
        ['تکمیل خرید', 'با تشکر سفارش شما ثبت شد، برای پرداخت به سایت منتقل شدید، شماره سفارش: 120001'],
        [
          'توجه',
          'سفارش ثبت شد اما صفحه پرداخت باز نشد. برای پرداخت سفارش شماره 120001 به سایت فروشگاه بروید.',
        ],
      ])
      expect(opened()).toEqual([])
      expect(readCart(ctx)).toEqual({})
      expect(ctrl.state.modal).toBe(false)
      // a retry has nothing left to order
      await ctrl.createOrder()
      expect(site.asked()).toEqual(['customers/get_by_email', 'orders/create'])
    },
  )

  it.each([
    [
      'by its product id',
      { ...refused('outOfStock'), product_id: 1019, line: 1 },
      'خطا لطفا دوباره تلاش کنید.\nکالا 1019',
    ],
    [
      'by its place among the lines',
      { ...refused('noSuchProduct'), line: 0 },
      'خطا لطفا دوباره تلاش کنید.\nکالا 120',
    ],
    ['not at all', refused('outOfStock'), 'خطا لطفا دوباره تلاش کنید.'],
    ['as no line of the cart', { ...refused('outOfStock'), product_id: 999 }, 'خطا لطفا دوباره تلاش کنید.'],
    [
      'for a refusal of the whole order',
      { ...refused('invalidOrder'), line: 0 },
      'خطا لطفا دوباره تلاش کنید.',
    ],
  ])('names the item at fault on a second line when the site names it %s', async (_case, answer, message) => {
    const { ctx, ctrl } = checkout({ 'orders/create': answer })
    ctrl.changeAccountMode(2)
    Object.assign(ctrl.state.registered, { email: 'zahra@example.ir', password: 'secret1' })
    await ctrl.createOrder()
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', message)
    expect(readCart(ctx)).toEqual(CART)
  })

  it('names the item by the text its title shows', async () => {
    const { ctx, ctrl } = checkout({ 'orders/create': { ...refused('outOfStock'), product_id: 120 } })
    writeCart(ctx, {
      120: cartItem(120, { title: 'شال - <small style="font-size:10px">آوای &amp; مهر</small>' }),
    })
    ctrl.changeAccountMode(2)
    Object.assign(ctrl.state.registered, { email: 'zahra@example.ir', password: 'secret1' })
    await ctrl.createOrder()
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', 'خطا لطفا دوباره تلاش کنید.\nشال - آوای & مهر')
  })

  it('sends the cart as stored now, not as the screen read it before the customer call', async () => {
    const answer = held()
    const { ctx, ctrl, arg2 } = checkout({ 'customers/get_by_email': () => answer.promise })
    ctrl.changeAccountMode(2)
    Object.assign(ctrl.state.registered, { email: 'zahra@example.ir', password: 'secret1' })
    const ordering = ctrl.createOrder()
    // another screen removes the variation while the customer call runs
    writeCart(ctx, { 120: CART[120] })
    answer.resolve(customer())
    await ordering
    expect((arg2('orders/create') as { line_items: unknown[] }).line_items).toEqual([
      { product_id: 120, quantity: 2 },
    ])
  })
})

describe('faults mended', () => {
  it('a double tap on the order button while a call runs places one order', async () => {
    const answer = held()
    const { ctrl, site } = checkout({ 'customers/create': () => answer.promise })
    Object.assign(ctrl.state.userInfo, FILLED)
    const first = ctrl.createOrder()
    const second = ctrl.createOrder()
    expect(ctrl.state.ordering).toBe(true)
    answer.resolve(customer())
    await Promise.all([first, second])
    expect(site.asked()).toEqual(['customers/create', 'orders/create'])
    expect(ctrl.state.ordering).toBe(false)
  })

  it('the connection going between the customer and the order: the retry logs in, the cart and form kept', async () => {
    let online = false
    const { ctx, ctrl, site, toasts, opened } = checkout({
      'orders/create': () => (online ? placed : offline()),
    })
    Object.assign(ctrl.state.userInfo, FILLED)
    await ctrl.createOrder()
    expect(toasts()).toEqual(['Internet ERROR'])
    expect(readCart(ctx)).toEqual(CART)
    expect(ctrl.state.userInfo).toEqual(FILLED)
    // the customer exists on the site now: the form is the registered one, with what was typed
    expect(ctrl.state.newAccount).toBe(false)
    expect(ctrl.state.registered).toMatchObject({ email: 'zahra@example.ir', password: 'secret1' })
    online = true
    await ctrl.createOrder()
    expect(site.asked()).toEqual([
      'customers/create',
      'orders/create',
      'customers/get_by_email',
      'orders/create',
    ])
    expect(opened()).toEqual([PAY])
    expect(readCart(ctx)).toEqual({})
  })

  it('a screen that goes while its call runs shows nothing afterwards', async () => {
    const answer = held<Response>()
    const site = fakeShopSite({ 'customers/create': () => answer.promise })
    const ctx = createTestContext({ fetchImpl: site.fetchImpl })
    writeCart(ctx, CART)
    const scope = scopedContext(ctx)
    const ctrl = createCartCtrl(
      scope.ctx,
      v.parse(CartValues, { baseShowUrl: BASE, userInfoContinue: REQUIRED }),
    )
    ctrl.start()
    Object.assign(ctrl.state.userInfo, FILLED)
    const ordering = ctrl.createOrder()
    scope.dispose()
    answer.resolve(Response.json(customer()))
    await ordering
    expect(ctx.overlays.popup).not.toHaveBeenCalled()
    expect(ctx.platform.callsTo('toast')).toEqual([])
  })
})

describe('an order on its way', () => {
  async function underWay() {
    const answer = held()
    const screen = checkout({ 'orders/create': () => answer.promise })
    Object.assign(screen.ctrl.state.userInfo, FILLED)
    const ordering = screen.ctrl.createOrder()
    await vi.waitFor(() => expect(screen.call('orders/create')).toBeDefined())
    return { ...screen, answer, ordering }
  }

  it('shows one indicator, with a backdrop, from the customer call to the order’s answer', async () => {
    const { ctx, answer, ordering } = await underWay()
    const loading = ctx.overlays.presentLoading
    expect(loading.mock.calls).toEqual([[true]])
    const shown = await loading.mock.results[0]!.value
    expect(shown.dismiss).not.toHaveBeenCalled()
    answer.resolve(placed)
    await ordering
    expect(loading).toHaveBeenCalledTimes(1)
    expect(shown.dismiss).toHaveBeenCalledTimes(1)
  })

  it('holds the cart and the sheet: nothing changes them until the site has answered', async () => {
    const { ctx, ctrl, answer, ordering, arg2 } = await underWay()
    ctrl.closeModal()
    await ctrl.emptyCart()
    await ctrl.deleteFromCart(120, 'کالا 120')
    await ctrl.appCardToSite('https://shop.example')
    ctrl.changeAccountMode(1)
    expect(ctrl.state.modal).toBe(true)
    expect(ctrl.state.newAccount).toBe(false)
    expect(readCart(ctx)).toEqual(CART)
    expect(ctx.overlays.popup).not.toHaveBeenCalled()
    answer.resolve(placed)
    await ordering
    expect((arg2('orders/create') as { line_items: unknown[] }).line_items).toHaveLength(2)
    expect(ctrl.state.modal).toBe(false)
    // once it has settled, the sheet closes as usual
    ctrl.openModal()
    ctrl.closeModal()
    expect(ctrl.state.modal).toBe(false)
  })

  it.each([
    ['before anything is asked', false],
    ['after the customer call', true],
  ])('sends no order when the cart is empty %s', async (_case, afterCustomer) => {
    const answer = held()
    const { ctx, ctrl, site } = checkout({ 'customers/get_by_email': () => answer.promise })
    if (!afterCustomer) writeCart(ctx, {})
    ctrl.changeAccountMode(2)
    Object.assign(ctrl.state.registered, { email: 'zahra@example.ir', password: 'secret1' })
    const ordering = ctrl.createOrder()
    // another tab empties the cart while the customer call runs
    if (afterCustomer) writeCart(ctx, {})
    answer.resolve(customer())
    await ordering
    expect(site.asked()).toEqual(afterCustomer ? ['customers/get_by_email'] : [])
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', 'سبد خرید شما خالی است.')
  })
})

describe('a retry never orders twice', () => {
  const FRESH = 'b'.repeat(48)
  /** The site stored the order, but its answer never reached the phone. */
  const lostAnswer = () => offline()
  const placedBefore = {
    ...refused('invalidKey'),
    order: { id: 120001, view_order_url: 'https://shop.example/my-account/view-order/120001/' },
    app_order_key: PAY,
  }

  function retrying(orderAnswers: unknown[]) {
    let calls = 0
    const screen = checkout({
      'customers/get_by_email': () => customer(),
      'orders/create': () => {
        const answer = orderAnswers[calls++]
        return typeof answer === 'function' ? (answer as () => unknown)() : answer
      },
    })
    // every login hands out a fresh key
    let logins = 0
    screen.site.answers['customers/get_by_email'] = () => ({
      ...customer(),
      app_order_key: logins++ ? FRESH : KEY,
    })
    screen.ctrl.changeAccountMode(2)
    Object.assign(screen.ctrl.state.registered, { email: 'zahra@example.ir', password: 'secret1' })
    const keys = () =>
      screen.site.calls
        .filter((url) => url.searchParams.get('needed') === 'orders/create')
        .map((url) => url.searchParams.get('qorvin_key'))
    return { ...screen, keys }
  }

  it('sends the key of an order whose answer was lost again, and says plainly the site had it', async () => {
    const { ctx, ctrl, keys, opened } = retrying([lostAnswer, placedBefore])
    await ctrl.createOrder()
    expect(readCart(ctx)).toEqual(CART)
    expect(ctx.store.getObjectNoExpired('wooPendingOrder')).toMatchObject({ key: KEY, customer: 57 })
    await ctrl.createOrder()
    expect(keys()).toEqual([KEY, KEY])
    expect(ctx.overlays.popup).toHaveBeenLastCalledWith(
      'تکمیل خرید',
      'این سفارش پیش‌تر ثبت شده بود و دوباره ثبت نشد. شماره سفارش: 120001',
    )
    expect(opened()).toEqual([PAY])
    expect(readCart(ctx)).toEqual({})
    expect(ctx.store.getObjectNoExpired('wooPendingOrder')).toEqual({})
    expect(ctrl.state.modal).toBe(false)
  })

  it('keeps the key over a reload: the cart screen made anew sends it again', async () => {
    const { ctx, ctrl, keys, site } = retrying([lostAnswer, placed])
    await ctrl.createOrder()
    const again = createCartCtrl(
      scopedContext(ctx).ctx,
      v.parse(CartValues, { baseShowUrl: BASE, userInfoContinue: REQUIRED }),
    )
    again.start()
    again.state.registered.password = 'secret1'
    await again.createOrder()
    expect(site.asked()).toEqual([
      'customers/get_by_email',
      'orders/create',
      'customers/get_by_email',
      'orders/create',
    ])
    expect(keys()).toEqual([KEY, KEY])
    expect(readCart(ctx)).toEqual({})
  })

  it('a cart changed since the lost answer is kept, and the earlier order named; the next try is a new order', async () => {
    const { ctx, ctrl, keys } = retrying([lostAnswer, placedBefore, placed])
    await ctrl.createOrder()
    writeCart(ctx, { 120: CART[120] })
    await ctrl.createOrder()
    expect(ctx.overlays.popup).toHaveBeenLastCalledWith(
      'توجه',
      'سفارش پیشین شما با شماره 120001 پیش‌تر ثبت شده بود. سبد خرید کنونی ثبت نشده است؛ برای ثبت آن دوباره تلاش کنید.',
    )
    expect(readCart(ctx)).toEqual({ 120: CART[120] })
    await ctrl.createOrder()
    expect(keys()).toEqual([KEY, KEY, FRESH])
    expect(readCart(ctx)).toEqual({})
  })

  it('a key refused without saying why, on a retry: the buyer is told it may be placed, and the next try takes a fresh key', async () => {
    const { ctx, ctrl, keys } = retrying([lostAnswer, refused('invalidKey'), placed])
    await ctrl.createOrder()
    await ctrl.createOrder()
    expect(ctx.overlays.popup).toHaveBeenLastCalledWith(
      'خطا',
      'ممکن است این سفارش پیش‌تر ثبت شده باشد. پیش از تلاش دوباره، سفارش‌های خود را در سایت فروشگاه ببینید.',
    )
    expect(readCart(ctx)).toEqual(CART)
    await ctrl.createOrder()
    expect(keys()).toEqual([KEY, KEY, FRESH])
  })

  it('a pending key the site let lapse unspent: the order goes at once with the fresh key', async () => {
    const { ctx, ctrl, keys } = retrying([lostAnswer, refused('expiredKey'), placed])
    await ctrl.createOrder()
    await ctrl.createOrder()
    expect(keys()).toEqual([KEY, KEY, FRESH])
    expect(readCart(ctx)).toEqual({})
    expect(ctx.store.getObjectNoExpired('wooPendingOrder')).toEqual({})
  })

  it('a refused key of a first try is the generic error', async () => {
    const { ctx, ctrl } = retrying([refused('invalidKey')])
    await ctrl.createOrder()
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', 'خطا لطفا دوباره تلاش کنید.')
  })

  it.each([
    ['another customer', { customer: 58, base: BASE }],
    ['another shop', { customer: 57, base: 'https://shop.example/shops/2/?qorvin_api=woocommerce' }],
  ])('does not send the pending key for %s', async (_case, pending) => {
    const { ctx, ctrl, keys } = retrying([placed])
    ctx.store.setObjectNoExpired('wooPendingOrder', { key: 'c'.repeat(48), lines: '[]', ...pending })
    await ctrl.createOrder()
    expect(keys()).toEqual([KEY])
  })

  it('an emptied cart forgets its pending order', async () => {
    const { ctx, ctrl } = retrying([lostAnswer])
    await ctrl.createOrder()
    ctx.overlays.answer = () => ({ role: 'confirm' })
    await ctrl.emptyCart()
    expect(ctx.store.getObjectNoExpired('wooPendingOrder')).toEqual({})
  })
})

describe('the hand-off to the site', () => {
  it.each([
    ['the site given', false, 'https://shop.example/?appCardToSite='],
    ['the current network shop', true, 'https://shop.example/shops/2/?appCardToSite='],
  ])('opens %s with the cart and empties it', async (_case, network, start) => {
    const { ctx, ctrl, opened } = checkout()
    if (network) {
      Object.assign(shopOf(ctx).network, {
        wooNetwork: true,
        wooCurrentNetworkSiteUrl: 'https://shop.example/shops/2',
      })
    }
    await ctrl.appCardToSite('https://shop.example')
    const [url] = opened() as string[]
    expect(url?.startsWith(start)).toBe(true)
    expect(decodeShopLink(url!.slice(start.length))).toEqual([
      { p: 120, q: 2 },
      { p: 1019, v: { رنگ: 'قرمز' }, q: 1 },
    ])
    expect(readCart(ctx)).toEqual({})
    expect(ctx.shell.cartCount).toBe(0)
    expect(ctrl.state.orders).toEqual([])
  })
})

describe('the account modes', () => {
  it.each([
    [1, true],
    [2, false],
    [0, false],
  ])('status %i chooses the new-customer form: %s', (status, newAccount) => {
    const { ctrl } = checkout()
    ctrl.changeAccountMode(status)
    expect(ctrl.state.newAccount).toBe(newAccount)
  })
})
