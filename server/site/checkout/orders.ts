import type { DemoContext } from '../../context.ts'
import type { Shop } from '../shops.ts'
import { linkId } from '../shop-link.ts'
import { paymentPageUrl, viewOrderUrl } from './checkout-addresses.ts'
import { jsonRecord, refusal } from './connector-answers.ts'
import { customerById, isExpiredOrderKey, isUsableOrderKey, spendOrderKey } from './customer-store.ts'
import { isCustomersLogin } from './customers.ts'
import { priceLines } from './order-lines.ts'
import { insertOrder } from './order-store.ts'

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
  if (!isUsableOrderKey(db, customer.id, key)) return refusal('invalidKey')
  const lines = priceLines(db, shop.id, input.line_items)
  if (typeof lines === 'string') return refusal(lines)
  const order = db.transaction(() => {
    spendOrderKey(db, customer.id, key)
    return insertOrder(db, shop.id, customer.id, lines)
  })()
  return {
    status: 'true',
    response: {
      order: { id: order.id, order_key: order.order_key, view_order_url: viewOrderUrl(ctx, shop, order.id) },
    },
    app_order_key: paymentPageUrl(ctx, shop, order),
  }
}
