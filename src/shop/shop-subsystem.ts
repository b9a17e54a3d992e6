import type { Subsystem } from '../app/subsystem.ts'
import { SHOP_ROUTES_AFTER } from './shop-routes.ts'
import { shopSettings } from './shop-client.ts'
import { SHOP_STATE } from './shop-state.ts'
import { SHOP_SCREENS } from './shop-screens.ts'
import { storedCount } from './cart-count.ts'

/** The product list starts afresh at each launch; the newest products and the currency stay. */
export const PRODUCT_LIST_CACHE_KEYS = [
  'wooAllProductsCache',
  'wooAllProductsKeyCache',
  'wooAllProductsPageCache',
  'wooAllProductsPerPageCache',
] as const

export const SHOP_SUBSYSTEM: Subsystem = {
  name: 'shop',
  routesAfter: SHOP_ROUTES_AFTER,
  screens: SHOP_SCREENS,
  onPlatformReady(ctx) {
    const { store, config } = ctx
    // overwritten at every launch with this build's values
    store.setNoExpired('wooCk', config.ck)
    store.setNoExpired('wooCs', config.cs)
    store.setNoExpired('wooLocalCk', config.localCk)
    store.setNoExpired('wooLocalCs', config.localCs)
    const { client } = ctx.runState(SHOP_STATE)
    // nothing is sent to the site here: the client only holds its settings
    if (!client.WoocommerceAPI) client.build(shopSettings(config))
    // the badge shows what the cart holds from the start, wherever the user opens the shop: the
    // counter is always written as the units in the cart
    ctx.shell.cartCount = storedCount(ctx)
    // another tab of the browser preview changed the cart: the badge follows it
    ctx.store.onOutsideChange((key) => {
      if (key === 'wooCartCount') ctx.shell.cartCount = storedCount(ctx)
    })
    ctx.bus.on('bar:cart', () => void ctx.router.go('nav.woocommerce-cart-v2'))
  },
  onDocumentReady(ctx) {
    for (const key of PRODUCT_LIST_CACHE_KEYS) ctx.store.removeNoExpired(key)
  },
}
