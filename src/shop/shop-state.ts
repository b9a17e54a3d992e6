import { reactive } from 'vue'
import { runState } from '../app/subsystem.ts'
import { ShopClient } from './shop-client.ts'

/** The shop of the network that is current; all shop screens then talk to it. */
export interface NetworkShop {
  wooNetwork: boolean
  wooCurrentNetworkSiteUrl: string
  wooCurrentNetworkSiteName: string
  wooCurrentNetworkSiteId: number
}

export interface ShopState {
  /** holds the one shared REST client, `WoocommerceAPI` */
  client: ShopClient
  network: NetworkShop
}

/** The shop's run-wide state; the last writer wins. */
export const SHOP_STATE = runState('shop', (ctx): ShopState => ({
  client: new ShopClient(ctx.http),
  network: reactive({
    wooNetwork: false,
    wooCurrentNetworkSiteUrl: '',
    wooCurrentNetworkSiteName: '',
    wooCurrentNetworkSiteId: 0,
  }),
}))

/** The current network shop's address, when a network shop is current and has one. */
export const currentNetworkSite = (network: NetworkShop): string | undefined =>
  network.wooNetwork && network.wooCurrentNetworkSiteUrl !== '' ? network.wooCurrentNetworkSiteUrl : undefined
