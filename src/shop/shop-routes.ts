import { SHOP_SLUG } from '../app/config/pages.ts'
import { pageClass } from '../app/config/identifiers.ts'
import { param, remoteRoute, type RouteEntry } from '../app/config/routes.ts'
import { cartPageUrl, connectorPageUrl, firstVersionCartPageUrl, firstVersionPageUrl } from './connector.ts'

/** The connector's pages on the customer's site, after the shop page. */
export const SHOP_ROUTES: readonly RouteEntry[] = [
  remoteRoute('nav.woocommerce', '/woocommerce/:arg1/:arg2/:needed/:ck/:cs/:view/:extra', (q, c) =>
    firstVersionPageUrl(c.config.localUrl, {
      arg1: param(q, 'arg1'),
      arg2: param(q, 'arg2'),
      needed: param(q, 'needed'),
      ck: param(q, 'ck'),
      cs: param(q, 'cs'),
      view: param(q, 'view'),
      extra: param(q, 'extra'),
    }),
  ),
  remoteRoute('nav.woocommerce-v2', '/woocommerce-v2/:view/:extra', (q, c) =>
    connectorPageUrl(c.config.localUrl, param(q, 'view'), param(q, 'extra')),
  ),
  remoteRoute('nav.woocommerce-cart-v2', '/woocommerce-cart-v2', (_q, c) => cartPageUrl(c.config.localUrl)),
  remoteRoute('nav.woocommerce-cart', '/woocommerce-cart', (_q, c) =>
    firstVersionCartPageUrl(c.config.localUrl, {
      contentClass: pageClass(SHOP_SLUG),
      layout: 'side-right',
      slug: SHOP_SLUG,
      ck: c.store.getNoExpired('wooCk'),
      cs: c.store.getNoExpired('wooCs'),
    }),
  ),
]

export const SHOP_ROUTES_AFTER = { [SHOP_SLUG]: SHOP_ROUTES } as const
