import type { HttpClient } from '../app/http/http-client.ts'
import { HttpError } from '../app/http/http-error.ts'
import { percentEncodeUtf8 } from '../app/text/address.ts'

export interface WoocommerceApiSettings {
  url: string
  consumerKey: string
  consumerSecret: string
  verifySsl: boolean
  queryStringAuth: boolean
}

export type WooCallback = (error: HttpError | null, body: string | null) => void

const API_PREFIX = '/wc-api/v3/'

/**
 * The legacy WooCommerce REST client. Callers name an endpoint with its own query
 * ("products?page=1&filter[limit]=10") and parse the body text themselves.
 */
export class WoocommerceApi {
  constructor(
    readonly settings: WoocommerceApiSettings,
    private readonly http: HttpClient,
  ) {}

  endpointUrl(endpoint: string): string {
    const base = this.settings.url.replace(/\/+$/, '') + API_PREFIX + endpoint.replace(/^\/+/, '')
    const auth =
      'consumer_key=' +
      percentEncodeUtf8(this.settings.consumerKey) +
      '&consumer_secret=' +
      percentEncodeUtf8(this.settings.consumerSecret)
    return base + (base.includes('?') ? '&' : '?') + auth
  }

  /** Resolves with the body text; an error status, no connection or an empty body rejects. */
  async getText(endpoint: string): Promise<string> {
    const answer = await this.http.get(this.endpointUrl(endpoint))
    if (answer.text.trim() === '') throw new HttpError('parse', answer.status, '', 'empty answer')
    return answer.text
  }

  /** The callback form the shop screens use: a failure or the body text. */
  get(endpoint: string, callback: WooCallback): void {
    this.getText(endpoint).then(
      (body) => callback(null, body),
      (error: unknown) =>
        callback(error instanceof HttpError ? error : new HttpError('network', 0, '', String(error)), null),
    )
  }

  /** GET and parse as JSON; a body that is not JSON takes the failure path too. */
  async getJson<T = unknown>(endpoint: string): Promise<T> {
    const text = await this.getText(endpoint)
    try {
      return JSON.parse(text) as T
    } catch {
      throw new HttpError('parse', 200, text, 'answer is not JSON')
    }
  }
}
