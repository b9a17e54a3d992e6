import type { AppConfig } from '../app/config/app-config.ts'
import type { HttpClient } from '../app/http/http-client.ts'
import { WoocommerceApi, type WoocommerceApiSettings } from './woocommerce-api.ts'

/** A site's address as the clients are kept by: without the slashes it may end in. */
export const siteKey = (url: string): string => url.replace(/\/+$/, '')

/**
 * The shop's REST clients, one per site of the network, and among them the shared one
 * (`WoocommerceAPI`), which the network shops may replace for another site. A screen asks the
 * client of the site it shows, so one shop's screen never asks another shop.
 */
export class ShopClient {
  private shared: WoocommerceApi | undefined
  private readonly bySite = new Map<string, WoocommerceApi>()

  constructor(private readonly http: HttpClient) {}

  get WoocommerceAPI(): WoocommerceApi | undefined {
    return this.shared
  }

  /** A client on these settings, made the shared one and the one of its site. */
  build(settings: WoocommerceApiSettings): WoocommerceApi {
    return this.share(this.keep(settings))
  }

  /** Makes a site's client the shared one. */
  share(api: WoocommerceApi): WoocommerceApi {
    this.shared = api
    return api
  }

  drop(): void {
    this.shared = undefined
  }

  /**
   * The client of the site, from a page that names the site's keys: made anew when there is none
   * or its keys differ. The shared client stays as it is.
   */
  ofPage(settings: WoocommerceApiSettings): WoocommerceApi {
    const kept = this.bySite.get(siteKey(settings.url))
    return kept && sameKeys(kept.settings, settings) ? kept : this.keep(settings)
  }

  /**
   * The client of the site, for a screen that only knows the stored keys: the one a page of that
   * site made, with its own keys, or one on `settings` when there is none yet.
   */
  ofSite(settings: WoocommerceApiSettings): WoocommerceApi {
    return this.bySite.get(siteKey(settings.url)) ?? this.keep(settings)
  }

  private keep(settings: WoocommerceApiSettings): WoocommerceApi {
    const api = new WoocommerceApi(settings, this.http)
    this.bySite.set(siteKey(settings.url), api)
    return api
  }
}

const sameKeys = (a: WoocommerceApiSettings, b: WoocommerceApiSettings): boolean =>
  a.consumerKey === b.consumerKey && a.consumerSecret === b.consumerSecret

export const shopSettings = (config: AppConfig): WoocommerceApiSettings => ({
  url: config.localUrl,
  consumerKey: config.localCk,
  consumerSecret: config.localCs,
  verifySsl: true,
  queryStringAuth: true,
})
