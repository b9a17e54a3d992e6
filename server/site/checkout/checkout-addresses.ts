import type { DemoContext } from '../../context.ts'
import { shopUrl, type Shop } from '../shops.ts'

// The shop's own addresses for an order, where WooCommerce keeps them.

export const PAY_PATH = '/checkout/order-pay/:id/'
export const VIEW_ORDER_PATH = '/my-account/view-order/:id/'
export const CHECKOUT_PATH = '/checkout/'

export const paymentPageUrl = (ctx: DemoContext, shop: Shop, order: { id: number; order_key: string }) =>
  `${shopUrl(ctx, shop)}/checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`

export const viewOrderUrl = (ctx: DemoContext, shop: Shop, orderId: number) =>
  `${shopUrl(ctx, shop)}/my-account/view-order/${orderId}/`

export const checkoutUrl = (ctx: DemoContext, shop: Shop) => `${shopUrl(ctx, shop)}${CHECKOUT_PATH}`
