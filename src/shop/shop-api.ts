import type { AppContext } from '../app/context.ts'
import type { WoocommerceApi, WoocommerceApiSettings } from './woocommerce-api.ts'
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

/** The REST client's settings for a shop's address and keys. */
export const settingsOf = (keys: ShopKeys): WoocommerceApiSettings => ({
  url: keys.localUrl,
  consumerKey: keys.localCk,
  consumerSecret: keys.localCs,
  verifySsl: true,
  queryStringAuth: true,
})

/** A client on `keys`, made the shared one. */
export const replaceClient = (shop: ShopState, keys: ShopKeys): WoocommerceApi =>
  shop.client.build(settingsOf(keys))

/** The site a screen talks to, and that site's own client. */
export interface ScreenSite {
  site: string
  api: WoocommerceApi
}

/**
 * The rule of the category, search and product screens: a current network shop's address takes
 * the place of the page's, and its client becomes the shared one; otherwise the shared client is
 * made when none exists. Either way the screen asks through the client of the site it settled on,
 * never through whichever client some other shop's screen made last.
 */
export function clientForScreen(shop: ShopState, keys: ShopKeys): ScreenSite {
  const networkSite = currentNetworkSite(shop.network)
  if (networkSite !== undefined) {
    // the client its own pages made, with that shop's keys, when they came first
    const api = shop.client.share(shop.client.ofSite(settingsOf({ ...keys, localUrl: networkSite })))
    return { site: networkSite, api }
  }
  const api = shop.client.ofSite(settingsOf(keys))
  if (!shop.client.WoocommerceAPI) shop.client.share(api)
  return { site: keys.localUrl, api }
}

/** The four credentials as the store holds them. */
export function storedCredentials(ctx: Pick<AppContext, 'store'>) {
  return {
    ck: ctx.store.getNoExpired('wooCk'),
    cs: ctx.store.getNoExpired('wooCs'),
    localCk: ctx.store.getNoExpired('wooLocalCk'),
    localCs: ctx.store.getNoExpired('wooLocalCs'),
  }
}
