import type { AppContext } from '../app/context.ts'
import type { WoocommerceApi } from './woocommerce-api.ts'
import { SHOP_STATE, currentNetworkSite, type ShopState } from './shop-state.ts'

export interface ShopKeys {
  localUrl: string
  localCk: string
  localCs: string
}

/** The page's shop address and keys, each falling back to this build's own. */
export const pageShopKeys = (values: ShopKeys, own: ShopKeys): ShopKeys => ({
  localUrl: values.localUrl || own.localUrl,
  localCk: values.localCk || own.localCk,
  localCs: values.localCs || own.localCs,
})

export const shopOf = (ctx: Pick<AppContext, 'runState'>): ShopState => ctx.runState(SHOP_STATE)

/** A client on `keys`, made the shared one. */
export function replaceClient(shop: ShopState, keys: ShopKeys): WoocommerceApi {
  return shop.client.build({
    url: keys.localUrl,
    consumerKey: keys.localCk,
    consumerSecret: keys.localCs,
    verifySsl: true,
    queryStringAuth: true,
  })
}

/**
 * The rule of the category, search and product screens: a current network shop's address takes
 * the place of the page's, with a client of its own; otherwise the shared client, made when none
 * exists. Gives the address the screen goes on with.
 */
export function clientForScreen(shop: ShopState, keys: ShopKeys): string {
  const networkSite = currentNetworkSite(shop.network)
  if (networkSite !== undefined) {
    shop.client.drop()
    replaceClient(shop, { ...keys, localUrl: networkSite })
    return networkSite
  }
  if (!shop.client.WoocommerceAPI) replaceClient(shop, keys)
  return keys.localUrl
}

/** The shared client; made from the build's own shop when some other screen dropped it. */
export const sharedClient = (ctx: Pick<AppContext, 'runState' | 'config'>): WoocommerceApi =>
  shopOf(ctx).client.ensure(ctx.config)

/** The four credentials as the store holds them. */
export function storedCredentials(ctx: Pick<AppContext, 'store'>) {
  return {
    ck: ctx.store.getNoExpired('wooCk'),
    cs: ctx.store.getNoExpired('wooCs'),
    localCk: ctx.store.getNoExpired('wooLocalCk'),
    localCs: ctx.store.getNoExpired('wooLocalCs'),
  }
}
