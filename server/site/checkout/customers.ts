import type { Store } from '../../store/database.ts'
import type { Shop } from '../shops.ts'
import { customerAnswer, jsonRecord, refusal } from './connector-answers.ts'
import {
  CUSTOMER_FIELDS,
  customerByEmail,
  insertCustomer,
  issueOrderKey,
  type CustomerDetails,
  type CustomerRow,
} from './customer-store.ts'
import { isValidEmail } from './email-rule.ts'
import { hashPassword, passwordMatches } from './passwords.ts'

const MIN_PASSWORD = 6
const MAX_FIELD = 200

const storedHash = (customer: CustomerRow | undefined) =>
  customer && { salt: customer.password_salt, hash: customer.password_hash }

/** A customer's details from the call, every one text of a sane length, or undefined. */
function detailsOf(input: Record<string, unknown>): CustomerDetails | undefined {
  const details: Partial<CustomerDetails> = {}
  for (const field of CUSTOMER_FIELDS) {
    const value = input[field] ?? ''
    if (typeof value !== 'string' || value.length > MAX_FIELD) return undefined
    details[field] = value.trim()
  }
  return details as CustomerDetails
}

/** customers/create: registers a new customer of this shop and hands out an order key. */
export async function createCustomer(db: Store, shop: Shop, arg2: string | undefined) {
  const input = jsonRecord(arg2)
  const details = input && detailsOf(input)
  const password = input?.password
  if (
    !details ||
    typeof password !== 'string' ||
    [...password].length < MIN_PASSWORD ||
    password.length > MAX_FIELD ||
    !isValidEmail(details.email)
  ) {
    return refusal('invalidData')
  }
  if (customerByEmail(db, shop.id, details.email)) return refusal('emailExists')
  const hash = await hashPassword(password)
  // the same address may have been registered while the password was being hashed
  if (customerByEmail(db, shop.id, details.email)) return refusal('emailExists')
  const id = insertCustomer(db, shop.id, details, hash)
  return customerAnswer({ ...details, id }, issueOrderKey(db, id))
}

/** customers/get_by_email: a registered customer's login; the same refusal for any mismatch. */
export async function loginCustomer(db: Store, shop: Shop, arg2: string | undefined) {
  const input = jsonRecord(arg2)
  const email = input?.email
  const password = input?.password
  if (typeof email !== 'string' || typeof password !== 'string') return refusal('wrongLogin')
  const customer = customerByEmail(db, shop.id, email.trim())
  if (!(await passwordMatches(password, storedHash(customer))) || !customer) return refusal('wrongLogin')
  return customerAnswer(customer, issueOrderKey(db, customer.id))
}

/** The e-mail and password sent beside an order: true only for this customer's own. */
export async function isCustomersLogin(customer: CustomerRow, email: string, password: string) {
  const matches = await passwordMatches(password, storedHash(customer))
  return matches && email.trim().toLowerCase() === customer.email.toLowerCase()
}
