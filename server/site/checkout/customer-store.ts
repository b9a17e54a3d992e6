import { randomBytes } from 'node:crypto'
import type { Store } from '../../store/database.ts'
import type { PasswordHash } from './passwords.ts'

export const CUSTOMER_FIELDS = [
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
] as const

export type CustomerDetails = Record<(typeof CUSTOMER_FIELDS)[number], string>

export interface CustomerRow extends CustomerDetails {
  id: number
  shop_id: number
  password_salt: string
  password_hash: string
}

/** E-mail addresses are told apart without regard to case. */
export function customerByEmail(db: Store, shopId: number, email: string): CustomerRow | undefined {
  return db
    .prepare('SELECT * FROM customers WHERE shop_id = ? AND lower(email) = lower(?)')
    .get(shopId, email) as CustomerRow | undefined
}

export function customerById(db: Store, shopId: number, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE shop_id = ? AND id = ?').get(shopId, id) as
    CustomerRow | undefined
}

export function insertCustomer(
  db: Store,
  shopId: number,
  details: CustomerDetails,
  password: PasswordHash,
): number {
  const columns = CUSTOMER_FIELDS.join(', ')
  const places = CUSTOMER_FIELDS.map((f) => '@' + f).join(', ')
  const result = db
    .prepare(
      `INSERT INTO customers (shop_id, ${columns}, password_salt, password_hash, created_at)
       VALUES (@shop_id, ${places}, @salt, @hash, @created_at)`,
    )
    .run({ ...details, shop_id: shopId, ...password, created_at: new Date().toISOString() })
  return Number(result.lastInsertRowid)
}

/** A fresh key for one order of this customer. */
export function issueOrderKey(db: Store, customerId: number): string {
  const key = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO order_keys (key, customer_id, issued_at) VALUES (?, ?, ?)').run(
    key,
    customerId,
    new Date().toISOString(),
  )
  return key
}

/** A key pays for one checkout: an hour is plenty, and a key left lying about is of no use after. */
export const ORDER_KEY_LIFETIME_MS = 60 * 60 * 1000

/** An unspent key of this customer's, issued over an hour ago: no order is placed with it any more. */
export function isExpiredOrderKey(db: Store, customerId: number, key: string, now = new Date()): boolean {
  const row = db
    .prepare('SELECT issued_at FROM order_keys WHERE key = ? AND customer_id = ? AND used_at IS NULL')
    .get(key, customerId) as { issued_at: string } | undefined
  return row !== undefined && now.getTime() - Date.parse(row.issued_at) > ORDER_KEY_LIFETIME_MS
}

export function isUsableOrderKey(db: Store, customerId: number, key: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM order_keys WHERE key = ? AND customer_id = ? AND used_at IS NULL')
      .get(key, customerId) !== undefined
  )
}

/** Spends a key issued to this customer on an order; false when it is unknown, someone else's, or spent. */
export function spendOrderKey(db: Store, customerId: number, key: string, orderId: number): boolean {
  const result = db
    .prepare(
      'UPDATE order_keys SET used_at = ?, order_id = ? WHERE key = ? AND customer_id = ? AND used_at IS NULL',
    )
    .run(new Date().toISOString(), orderId, key, customerId)
  return result.changes === 1
}

/** The order this customer's key was spent on, if it was. */
export function orderOfSpentKey(db: Store, customerId: number, key: string): number | undefined {
  const row = db
    .prepare('SELECT order_id FROM order_keys WHERE key = ? AND customer_id = ? AND used_at IS NOT NULL')
    .get(key, customerId) as { order_id: number | null } | undefined
  return row?.order_id ?? undefined
}
