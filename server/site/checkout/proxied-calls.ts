import type { DemoContext } from '../../context.ts'
import { connectorCredentialsMatch } from '../connector-credentials.ts'
import { UNAUTHORIZED, type SiteQueryHandler } from '../site-answers.ts'
import type { Shop } from '../shops.ts'
import { refusal } from './connector-answers.ts'
import { createCustomer, loginCustomer } from './customers.ts'
import { createOrder } from './orders.ts'

type Operation = (ctx: DemoContext, shop: Shop, query: Record<string, string>) => Promise<unknown>

const OPERATIONS = new Map<string, Operation>([
  ['customers/create', (ctx, shop, q) => createCustomer(ctx.store, shop, q.arg2)],
  ['customers/get_by_email', (ctx, shop, q) => loginCustomer(ctx.store, shop, q.arg2)],
  ['orders/create', createOrder],
])

/**
 * ?qorvin_api=woocommerce&arg1=-1&arg2=<JSON>&needed=<operation>&ck=…&cs=…[&…]: calls the
 * connector makes on the shop for the app. A refusal is an answer (200), not an error status.
 */
export const proxiedCalls: SiteQueryHandler = {
  matches: (q) => q.qorvin_api === 'woocommerce' && q.needed !== undefined && q.view === undefined,
  answer: async ({ query, ctx, site: { shop } }) => {
    if (!connectorCredentialsMatch(query, ctx.credentials)) return UNAUTHORIZED
    const operation = OPERATIONS.get(query.needed ?? '')
    if (!operation) return { status: 404, body: refusal('unknownOperation') }
    return { body: await operation(ctx, shop, query) }
  },
}
