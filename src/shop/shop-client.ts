import type { AppConfig } from '../app/config/app-config.ts'
import type { HttpClient } from '../app/http/http-client.ts'
import { WoocommerceApi, type WoocommerceApiSettings } from './woocommerce-api.ts'

/**
 * Holder of the one shared REST client. It starts empty; whoever finds it empty builds it, and
 * the network shops may replace it for another site.
 */
export class ShopClient {
  private api: WoocommerceApi | undefined

  constructor(private readonly http: HttpClient) {}

  get WoocommerceAPI(): WoocommerceApi | undefined {
    return this.api
  }

  build(settings: WoocommerceApiSettings): WoocommerceApi {
    this.api = new WoocommerceApi(settings, this.http)
    return this.api
  }

  /** The shared client, built from this build's own shop when empty. */
  ensure(config: AppConfig): WoocommerceApi {
    return this.api ?? this.build(shopSettings(config))
  }

  drop(): void {
    this.api = undefined
  }
}

export const shopSettings = (config: AppConfig): WoocommerceApiSettings => ({
  url: config.localUrl,
  consumerKey: config.localCk,
  consumerSecret: config.localCs,
  verifySsl: true,
  queryStringAuth: true,
})
