import type { FastifyInstance } from 'fastify'
import { DEFAULT_CREDENTIALS } from '../../src/app/config/build-settings.ts'

// The connector calls as the app makes them: JSON and the user's values percent-encoded, the
// connector's tokens inserted with their "+" and "/" escaped.

const token = (value: string) => value.replaceAll('+', '%2B').replaceAll('/', '%2F')

export interface ProxiedCall {
  needed: string
  arg2: unknown
  more?: [string, string][]
  /** the shop's path on the network: "" for the main site, "/shops/2"… */
  shop?: string
  credentials?: { ck: string; cs: string }
}

export function proxiedCall(site: FastifyInstance, call: ProxiedCall) {
  const { ck, cs } = call.credentials ?? DEFAULT_CREDENTIALS
  const arg2 = typeof call.arg2 === 'string' ? call.arg2 : JSON.stringify(call.arg2)
  let url =
    `${call.shop ?? ''}/?qorvin_api=woocommerce&arg1=-1&arg2=${encodeURIComponent(arg2)}` +
    `&needed=${call.needed}&ck=${token(ck)}&cs=${token(cs)}`
  for (const [key, value] of call.more ?? [])
    url += `&${encodeURIComponent(key)}=${encodeURIComponent(value)}`
  return site.inject(url)
}

export const newCustomer = (email: string, password = 'mehr1403') => ({
  first_name: 'زهره',
  last_name: 'کاظمی',
  company: '',
  address_1: 'خیابان بهار، کوچه یاس، پلاک ۴',
  address_2: '',
  city: 'تهران',
  state: 'تهران',
  postcode: '1234567890',
  country: 'IR',
  email,
  phone: '09121234567',
  password,
})

export interface Registered {
  id: number
  email: string
  password: string
  key: string
}

/** Registers a new customer and answers what an order needs. */
export async function register(site: FastifyInstance, email: string, shop = ''): Promise<Registered> {
  const details = newCustomer(email)
  const answer = (await proxiedCall(site, { needed: 'customers/create', arg2: details, shop })).json()
  if (answer.status !== 'true') throw new Error(`registration refused: ${answer.msg}`)
  return { id: answer.response.customer.id, email, password: details.password, key: answer.app_order_key }
}

export function placeOrder(
  site: FastifyInstance,
  customer: Registered,
  lineItems: unknown[],
  options: { key?: string; email?: string; password?: string; shop?: string; customerId?: number } = {},
) {
  return proxiedCall(site, {
    needed: 'orders/create',
    arg2: { customer_id: options.customerId ?? customer.id, line_items: lineItems },
    shop: options.shop,
    more: [
      ['qorvin_key', options.key ?? customer.key],
      ['e', options.email ?? customer.email],
      ['g', options.password ?? customer.password],
    ],
  })
}
