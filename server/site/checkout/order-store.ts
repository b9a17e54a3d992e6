import { randomBytes } from 'node:crypto'
import type { Store } from '../../store/database.ts'
import type { PricedLine } from './order-lines.ts'

export interface OrderRow {
  id: number
  shop_id: number
  customer_id: number
  order_key: string
  status: 'pending' | 'processing'
  total: string
  created_at: string
  paid_at: string | null
}

export interface OrderLineRow {
  product_id: number
  variation_id: number
  name: string
  options: string
  quantity: number
  price: string
}

const KEY_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** The shop's order key: "wc_order_" and 13 letters and digits. */
function newOrderKey(): string {
  const bytes = randomBytes(13)
  let key = 'wc_order_'
  for (const byte of bytes) key += KEY_ALPHABET[byte % KEY_ALPHABET.length]
  return key
}

export const orderTotal = (lines: readonly { price: string; quantity: number }[]) =>
  lines.reduce((sum, line) => sum + Number(line.price) * line.quantity, 0)

export function insertOrder(db: Store, shopId: number, customerId: number, lines: PricedLine[]): OrderRow {
  const order = db
    .prepare(
      `INSERT INTO orders (shop_id, customer_id, order_key, total, created_at)
       VALUES (?, ?, ?, ?, ?) RETURNING *`,
    )
    .get(shopId, customerId, newOrderKey(), String(orderTotal(lines)), new Date().toISOString()) as OrderRow
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, position, product_id, variation_id, name, options, quantity, price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  lines.forEach((l, i) =>
    line.run(order.id, i, l.productId, l.variationId, l.name, JSON.stringify(l.options), l.quantity, l.price),
  )
  return order
}

export function orderById(db: Store, shopId: number, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND shop_id = ?').get(id, shopId) as
    OrderRow | undefined
}

export function orderLines(db: Store, orderId: number): OrderLineRow[] {
  return db
    .prepare(
      'SELECT product_id, variation_id, name, options, quantity, price FROM order_lines WHERE order_id = ? ORDER BY position',
    )
    .all(orderId) as OrderLineRow[]
}

class OutOfStock extends Error {}

/**
 * Marks a pending order paid and takes its units from stock, all or nothing. Answers false,
 * changing nothing, when managed stock no longer covers a line.
 */
export function payOrder(db: Store, order: OrderRow): boolean {
  const pay = db.transaction(() => {
    for (const line of orderLines(db, order.id)) {
      const [table, id] =
        line.variation_id > 0
          ? (['variations', line.variation_id] as const)
          : (['products', line.product_id] as const)
      const taken = db
        .prepare(
          `UPDATE ${table} SET stock_quantity = stock_quantity - ?
           WHERE id = ? AND (stock_quantity IS NULL OR stock_quantity >= ?)`,
        )
        .run(line.quantity, id, line.quantity)
      if (taken.changes !== 1) throw new OutOfStock()
      db.prepare('UPDATE products SET total_sales = total_sales + ? WHERE id = ?').run(
        line.quantity,
        line.product_id,
      )
    }
    db.prepare("UPDATE orders SET status = 'processing', paid_at = ? WHERE id = ?").run(
      new Date().toISOString(),
      order.id,
    )
  })
  try {
    pay()
    return true
  } catch (error) {
    if (error instanceof OutOfStock) return false
    throw error
  }
}
