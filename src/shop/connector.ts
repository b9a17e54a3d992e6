import type { HttpClient, RequestOptions } from '../app/http/http-client.ts'
import { percentEncodeUtf8, queryValue } from '../app/text/address.ts'
import { WooBase64 } from '../app/text/base64.ts'
import { cartLink, encodeShopLink, SHOP_PAGE_LINK } from './shop-link.ts'

// Addresses of the shop connector on the customer's site. Tokens, credentials and links go in as
// they are (a "+" or "&" in them is escaped so the site receives the same bytes); text that
// came from the user is percent-encoded as UTF-8.

const trimSite = (site: string): string => site.replace(/\/+$/, '')

export const baseShowUrl = (site: string): string => `${trimSite(site)}/?qorvin_api=woocommerce`

export function connectorPageUrl(site: string, view: string, extra: string): string {
  return `${trimSite(site)}/?qorvin_api=woocommerce-v2&view=${queryValue(view)}&extra=${queryValue(extra)}`
}

export const cartPageUrl = (site: string): string =>
  connectorPageUrl(site, 'cart', encodeShopLink(cartLink(SHOP_PAGE_LINK)))

export interface FirstCartPage {
  contentClass: string
  layout: string
  ck: string
  cs: string
  slug: string
}

export function firstVersionCartPageUrl(site: string, page: FirstCartPage): string {
  return (
    `${baseShowUrl(site)}&viewAppCart=true&content_class=${queryValue(page.contentClass)}` +
    `&layout=${queryValue(page.layout)}&ck=${queryValue(page.ck)}&cs=${queryValue(page.cs)}` +
    `&slug=${queryValue(page.slug)}`
  )
}

export interface FirstVersionPage {
  arg1: string
  arg2: string
  needed: string
  ck: string
  cs: string
  view: string
  extra: string
}

export function firstVersionPageUrl(site: string, p: FirstVersionPage): string {
  // a location segment cannot hold "/", so the page writes the first one of `needed` as "-"
  const needed = p.needed.replace('-', '/')
  return (
    `${baseShowUrl(site)}&arg1=${queryValue(p.arg1)}&arg2=${queryValue(p.arg2)}&needed=${queryValue(needed)}` +
    `&ck=${queryValue(p.ck)}&cs=${queryValue(p.cs)}&extra=${queryValue(p.extra)}&view=${queryValue(p.view)}`
  )
}

export type ProxiedOperation = 'customers/create' | 'customers/get_by_email' | 'orders/create'

export interface ConnectorCredentials {
  ck: string
  cs: string
}

/** A call the connector forwards to the shop; `arg2` and the extra pairs are the user's data. */
export function proxiedCallUrl(
  base: string,
  needed: ProxiedOperation,
  arg2: unknown,
  credentials: ConnectorCredentials,
  more: ReadonlyArray<readonly [string, string]> = [],
): string {
  let address =
    `${base}&arg1=-1&arg2=${percentEncodeUtf8(JSON.stringify(arg2))}&needed=${needed}` +
    `&ck=${queryValue(credentials.ck)}&cs=${queryValue(credentials.cs)}`
  for (const [key, value] of more) address += `&${percentEncodeUtf8(key)}=${percentEncodeUtf8(value)}`
  return address
}

/** The cart handed to the site's own checkout, opened in the phone's browser. */
export const handOffUrl = (site: string, items: unknown): string =>
  `${trimSite(site)}/?appCardToSite=${queryValue(WooBase64.encode(JSON.stringify(items)))}`

/**
 * The connector at one connector base (a site's "/?qorvin_api=woocommerce"), answering in JSON.
 * A network shop has a base of its own.
 */
export class ShopConnector {
  constructor(
    private readonly http: HttpClient,
    readonly base: string,
  ) {}

  static ofSite(http: HttpClient, site: string): ShopConnector {
    return new ShopConnector(http, baseShowUrl(site))
  }

  call<T = unknown>(
    operation: ProxiedOperation,
    arg2: unknown,
    credentials: ConnectorCredentials,
    more: ReadonlyArray<readonly [string, string]> = [],
    options: RequestOptions = {},
  ): Promise<T> {
    return this.http.getJson<T>(proxiedCallUrl(this.base, operation, arg2, credentials, more), options)
  }

  network<T = unknown>(options: RequestOptions = {}): Promise<T> {
    return this.http.getJson<T>(`${this.base}&check_api=network`, options)
  }

  networkSearch<T = unknown>(text: string, options: RequestOptions = {}): Promise<T> {
    return this.http.getJson<T>(`${this.base}&check_api=networkSearch&s=${percentEncodeUtf8(text)}`, options)
  }
}
