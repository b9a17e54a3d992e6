import type { DemoContext } from '../../context.ts'
import type { Shop } from '../shops.ts'
import { linkId } from '../shop-link.ts'
import { paymentPageUrl, viewOrderUrl } from './checkout-addresses.ts'
import { jsonRecord, refusal } from './connector-answers.ts'
import {
  customerById,
  isExpiredOrderKey,
  isUsableOrderKey,
  orderOfSpentKey,
  spendOrderKey,
} from './customer-store.ts'
import { isCustomersLogin } from './customers.ts'
import { priceLines } from './order-lines.ts'
import { insertOrder, orderById } from './order-store.ts'

/**
 * orders/create: the customer's key (one order each), e-mail and password in qorvin_key, e and
 * g, the order record in arg2. Every check passes before anything is stored.
 */
export async function createOrder(ctx: DemoContext, shop: Shop, query: Record<string, string>) {
  const db = ctx.store
  const input = jsonRecord(query.arg2)
  const customerId = linkId(input?.customer_id)
  if (!input || customerId === undefined) return refusal('invalidOrder')
  const customer = customerById(db, shop.id, customerId)
  if (!customer || !(await isCustomersLogin(customer, query.e ?? '', query.g ?? '')))
    return refusal('wrongLogin')
  // from here on nothing waits, so no other request can spend the same key or stock meanwhile
  const key = query.qorvin_key ?? ''
  if (isExpiredOrderKey(db, customer.id, key)) return refusal('expiredKey')
  if (!isUsableOrderKey(db, customer.id, key)) return keyRefusal(ctx, shop, customer.id, key)
  const lines = priceLines(db, shop.id, input.line_items)
  if (!Array.isArray(lines)) {
    const { refusal: msg, line, productId } = lines
    // the line at fault, so the app can tell the buyer which item to change
    return refusal(msg, {
      ...(line !== undefined ? { line } : {}),
      ...(productId !== undefined ? { product_id: productId } : {}),
    })
  }
  const order = db.transaction(() => {
    const placed = insertOrder(db, shop.id, customer.id, lines)
    spendOrderKey(db, customer.id, key, placed.id)
    return placed
  })()
  return {
    status: 'true',
    response: {
      order: { id: order.id, order_key: order.order_key, view_order_url: viewOrderUrl(ctx, shop, order.id) },
    },
    app_order_key: paymentPageUrl(ctx, shop, order),
  }
}

/**
 * A key that cannot place an order. One this customer spent already names the order it placed,
 * with its payment page, so an app whose answer was lost learns the order stands; any other key
 * (never issued, or another customer's) is refused bare.
 */
function keyRefusal(ctx: DemoContext, shop: Shop, customerId: number, key: string) {
  const spentOn = orderOfSpentKey(ctx.store, customerId, key)
  const order = spentOn === undefined ? undefined : orderById(ctx.store, shop.id, spentOn)
  if (!order) return refusal('invalidKey')
  return refusal('invalidKey', {
    order: { id: order.id, view_order_url: viewOrderUrl(ctx, shop, order.id) },
    app_order_key: paymentPageUrl(ctx, shop, order),
  })
}
