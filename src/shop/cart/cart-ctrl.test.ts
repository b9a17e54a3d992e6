import { describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createTestContext, type TestContext } from '../../app/testing/test-context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import type { AlertResult, AlertSpec } from '../../app/ui/ui-service.ts'
import { readCart, writeCart } from '../cart.ts'
import { shopOf } from '../shop-api.ts'
import { cartItem, decodeShopLink } from '../testing/fake-shop-site.ts'
import { createCartCtrl } from './cart-ctrl.ts'
import { CartValues } from './cart-values.ts'

function cartScreen(values: Record<string, unknown> = {}, ctx: TestContext = createTestContext()) {
  const go = vi.spyOn(ctx.router, 'go').mockResolvedValue(undefined)
  const ctrl = createCartCtrl(
    scopedContext(ctx).ctx,
    v.parse(CartValues, {
      slug: 'xn-mgbtj4c7ad63e',
      baseShowUrl: 'https://shop.example/?qorvin_api=woocommerce',
      ...values,
    }),
  )
  return { ctx, ctrl, go }
}

const answerWith = (ctx: TestContext, result: AlertResult) => (ctx.overlays.answer = () => result)

describe('the cart', () => {
  it('lists items in rising order of id, whatever the order they were added in', () => {
    const { ctx, ctrl } = cartScreen()
    writeCart(ctx, { 12: cartItem(12), 7: cartItem(7) })
    ctrl.setCartPage()
    expect(ctrl.state.orders.map((item) => item.id)).toEqual([7, 12])
  })

  it.each([
    ['a plain number, without grouping', 0, 3250],
    ['the text with two decimals', 2, '3250.00'],
  ])('totals 1,500 × 2 and 250 × 1 as %s', (_case, num_decimal, total) => {
    const { ctx, ctrl } = cartScreen({ num_decimal })
    writeCart(ctx, { 7: cartItem(7, { price: '1,500', quantity: 2 }), 12: cartItem(12, { price: '250' }) })
    ctrl.setCartPage()
    expect(ctrl.state.fullPrice).toBe(total)
    expect(ctrl.state.unpriced).toBe(0)
  })

  it('leaves a price with no number out of the total, and counts it', () => {
    const { ctx, ctrl } = cartScreen()
    writeCart(ctx, {
      7: cartItem(7, { price: 'تماس بگیرید' }),
      12: cartItem(12, { price: '250', quantity: 3 }),
    })
    ctrl.setCartPage()
    expect(ctrl.state.fullPrice).toBe(750)
    expect(ctrl.state.unpriced).toBe(1)
  })

  it('takes the current network shop’s connector base', () => {
    const ctx = createTestContext()
    Object.assign(shopOf(ctx).network, {
      wooNetwork: true,
      wooCurrentNetworkSiteUrl: 'https://shop.example/shops/2',
    })
    const { ctrl } = cartScreen({}, ctx)
    ctrl.setCartPage()
    expect(ctrl.state.baseShowUrl).toBe('https://shop.example/shops/2/?qorvin_api=woocommerce')
  })

  describe('a cart the store cannot give back as written', () => {
    it.each([
      ['a record that is no cart', ['x'], []],
      ['items of an older shape', { 5: { id: 5, title: 'الف', price: 2000 } }, [5]],
      [
        'an item without an id beside a good one',
        { 5: { title: 'بی‌شناسه' }, 6: cartItem(6, { quantity: 2 }) },
        [6],
      ],
    ])('shows %s as an empty or mended cart, its counter the units shown', (_case, stored, ids) => {
      const { ctx, ctrl } = cartScreen()
      ctx.store.setObjectNoExpired('wooCartProducts', stored)
      ctx.store.setNoExpired('wooCartCount', 9)
      ctrl.setCartPage()
      expect(ctrl.state.orders.map((item) => item.id)).toEqual(ids)
      const units = ctrl.state.orders.reduce((sum, item) => sum + item.quantity, 0)
      expect(Number(ctx.store.getNoExpired('wooCartCount'))).toBe(units)
      expect(ctx.shell.cartCount).toBe(units)
    })
  })

  describe('removing an item', () => {
    it('after "بله": the item goes, the counter drops by its units and the total follows', async () => {
      const { ctx, ctrl } = cartScreen()
      writeCart(ctx, { 7: cartItem(7, { quantity: 3 }), 12: cartItem(12, { price: '500' }) })
      ctrl.setCartPage()
      await ctrl.deleteFromCart(7, 'کالا <small style="font-size:10px">آوای مهر</small>')
      expect(ctx.overlays.presentAlert).toHaveBeenCalledWith({
        title: 'کالا آوای مهر',
        message: 'آیا مایلید این محصول را از  سبد خرید حذف کنید؟',
        buttons: [
          { text: 'خیر', role: 'cancel', primary: false },
          { text: 'بله', role: 'confirm', primary: true },
        ],
      })
      expect(Object.keys(readCart(ctx))).toEqual(['12'])
      expect(ctx.store.getNoExpired('wooCartCount')).toBe('1')
      expect(ctrl.state.orders.map((item) => item.id)).toEqual([12])
      expect(ctrl.state.fullPrice).toBe(500)
    })

    it.each([
      ['"خیر"', { role: 'cancel' }],
      ['closing the popup without a choice', {}],
    ])('%s leaves the cart untouched', async (_case, answer) => {
      const { ctx, ctrl } = cartScreen()
      writeCart(ctx, { 7: cartItem(7, { quantity: 3 }) })
      ctrl.setCartPage()
      answerWith(ctx, answer)
      await ctrl.deleteFromCart(7, 'کالا 7')
      expect(readCart(ctx)).toEqual({ 7: cartItem(7, { quantity: 3 }) })
      expect(ctrl.state.orders).toHaveLength(1)
    })

    it('does not bring back what another screen removed while the popup was up', async () => {
      const { ctx, ctrl } = cartScreen()
      writeCart(ctx, { 7: cartItem(7), 12: cartItem(12) })
      ctrl.setCartPage()
      ctx.overlays.answer = (spec: AlertSpec) => {
        writeCart(ctx, { 7: cartItem(7) })
        return { role: spec.buttons[1]!.role }
      }
      await ctrl.deleteFromCart(7, 'کالا 7')
      expect(readCart(ctx)).toEqual({})
      expect(ctrl.state.orders).toEqual([])
    })
  })

  describe('a line’s quantity', () => {
    const twoLines = (ctx: TestContext, stock?: number) =>
      writeCart(ctx, {
        7: cartItem(7, { price: '1,500', quantity: 2, ...(stock ? { stock_quantity: stock } : {}) }),
        12: cartItem(12, { price: '250', quantity: 1 }),
      })

    it.each([
      ['plus below the stock', 3, '+', 3, false],
      ['plus at the stock', 2, '+', 2, true],
      ['plus with no stock recorded (an older item)', undefined, '+', 3, false],
      ['minus', 3, '-', 1, false],
    ])('%s', async (_case, stock, method, expected, alerted) => {
      const { ctx, ctrl } = cartScreen()
      twoLines(ctx, stock)
      ctrl.setCartPage()
      ctrl.stepQuantity(7, method as '-' | '+')
      expect(readCart(ctx)[7]?.quantity).toBe(expected)
      // the counter is the units in the cart, and the total follows
      expect(ctx.store.getNoExpired('wooCartCount')).toBe(String(expected + 1))
      expect(ctx.shell.cartCount).toBe(expected + 1)
      expect(ctrl.state.fullPrice).toBe(1500 * expected + 250)
      expect(ctrl.state.orders[0]?.quantity).toBe(expected)
      await vi.waitFor(() =>
        alerted
          ? expect(ctx.overlays.popup).toHaveBeenCalledWith(
              'توجه',
              'در حال حاضر این تعداد در انبار موجود نیست.',
            )
          : expect(ctx.overlays.popup).not.toHaveBeenCalled(),
      )
    })

    it('minus at 1 stays at 1: removing is the remove button’s', () => {
      const { ctx, ctrl } = cartScreen()
      twoLines(ctx)
      ctrl.setCartPage()
      ctrl.stepQuantity(12, '-')
      expect(readCart(ctx)[12]?.quantity).toBe(1)
    })

    it.each([
      ['۴', 4],
      ['3', 3],
      ['0', 1],
      ['سه', 1],
      ['۹', 2],
    ])('a typed %j leaves %i, within a stock of 5', (typed, expected) => {
      const { ctx, ctrl } = cartScreen()
      twoLines(ctx, 5)
      ctrl.setCartPage()
      ctrl.typeQuantity(7, typed)
      expect(readCart(ctx)[7]?.quantity).toBe(expected)
      expect(ctx.shell.cartCount).toBe(expected + 1)
    })

    it('steps from what the store holds now, and does not bring back an item another screen removed', () => {
      const { ctx, ctrl } = cartScreen()
      twoLines(ctx)
      ctrl.setCartPage()
      writeCart(ctx, { 7: cartItem(7, { price: '1,500', quantity: 4 }) })
      ctrl.stepQuantity(7, '+')
      expect(readCart(ctx)[7]?.quantity).toBe(5)
      ctrl.stepQuantity(12, '+')
      expect(Object.keys(readCart(ctx))).toEqual(['7'])
      expect(ctrl.state.orders.map((item) => item.id)).toEqual([7])
    })
  })

  describe('emptying the cart', () => {
    it('after "بله": both keys go and the badge shows 0; the total stays until the next count', async () => {
      const { ctx, ctrl } = cartScreen()
      writeCart(ctx, { 7: cartItem(7, { quantity: 2 }) })
      ctrl.setCartPage()
      await ctrl.emptyCart()
      expect(ctx.overlays.popup).toHaveBeenCalledWith(
        'پاک کردن سبد خرید',
        'آیا مایلید سبد خرید خود را خالی کنید؟',
      )
      expect(ctx.store.getObjectNoExpired('wooCartProducts')).toEqual({})
      expect(ctx.store.getNoExpired('wooCartCount')).toBe('')
      expect(ctx.shell.cartCount).toBe(0)
      expect(ctrl.state.orders).toEqual([])
      expect(ctrl.state.fullPrice).toBe(2000)
    })

    it.each([
      ['"خیر"', { role: 'cancel' }],
      ['closing the popup without a choice', {}],
    ])('%s changes nothing', async (_case, answer) => {
      const { ctx, ctrl } = cartScreen()
      writeCart(ctx, { 7: cartItem(7, { quantity: 2 }) })
      ctrl.setCartPage()
      answerWith(ctx, answer)
      await ctrl.emptyCart()
      expect(Object.keys(readCart(ctx))).toEqual(['7'])
      expect(ctx.store.getNoExpired('wooCartCount')).toBe('2')
    })
  })

  it.each([
    ['a product of the main shop', 0, { layout: 'side-right', content_classes: 'cX', id: '7', name: 'شال' }],
    [
      'a network shop’s product, from its shop',
      2,
      { layout: 'side-right', content_classes: 'cX', id: '7', name: 'شال', network: '2' },
    ],
  ])('opens the page of %s', async (_case, network, link) => {
    const { ctx, ctrl, go } = cartScreen()
    writeCart(ctx, { 7: cartItem(7, { network }) })
    ctrl.setCartPage()
    await ctrl.showItemFromCart(7, '#شال', 'side-right', 'cX')
    expect(go).toHaveBeenCalledWith('nav.woocommerce-v2', { view: 'product', extra: expect.any(String) })
    expect(decodeShopLink(go.mock.calls[0]![1]!.extra as string)).toEqual(link)
  })

  describe('the account part of the form', () => {
    it.each([
      [
        'no customer used on this phone',
        {},
        { newAccount: true, registered: { email: '', password: '', remember: false } },
      ],
      [
        'a customer without a remembered password',
        {
          wooThisMobileEmail: 'z@example.ir',
          wooRegisteredRemember: 'false',
          wooRegisteredPassword: 'old-secret',
        },
        { newAccount: false, registered: { email: 'z@example.ir', password: '', remember: false } },
      ],
      [
        'a customer with a remembered password',
        {
          wooThisMobileEmail: 'z@example.ir',
          wooRegisteredRemember: 'true',
          wooRegisteredPassword: 'secret1',
        },
        { newAccount: false, registered: { email: 'z@example.ir', password: 'secret1', remember: true } },
      ],
    ] as const)('starts from %s', (_case, stored, expected) => {
      const { ctx, ctrl } = cartScreen()
      for (const [key, value] of Object.entries(stored))
        ctx.store.setNoExpired(key as 'wooThisMobileEmail', value)
      ctrl.setCartPage()
      expect(ctrl.state).toMatchObject(expected)
    })

    it('keeps what the user typed when the cart is counted again after a removal', async () => {
      const { ctx, ctrl } = cartScreen()
      ctx.store.setNoExpired('wooThisMobileEmail', 'z@example.ir')
      writeCart(ctx, { 7: cartItem(7), 12: cartItem(12) })
      ctrl.setCartPage()
      ctrl.state.registered.email = 'other@example.ir'
      ctrl.state.userInfo.first_name = 'زهرا'
      await ctrl.deleteFromCart(7, 'کالا 7')
      expect(ctrl.state.registered.email).toBe('other@example.ir')
      expect(ctrl.state.userInfo.first_name).toBe('زهرا')
    })
  })
})
