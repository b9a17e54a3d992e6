import { withQuery, type FormPairs, type HttpClient, type RequestOptions } from '../http/http-client.ts'
import { pathSegment, queryKey, queryValue } from '../text/address.ts'
import { Base64Text } from '../text/base64.ts'

/**
 * Further pairs of a data address, in order. A `Base64Text` goes in unescaped (a payload such as a
 * comment's "ex"): its alphabet cannot change the address's structure, and the server reads a "+"
 * that form decoding made a space back as "+". Every other value is escaped as `queryValue` does.
 */
export type QueryPairs = ReadonlyArray<readonly [string, string | number | Base64Text]>

const queryPart = (value: string | number | Base64Text): string =>
  value instanceof Base64Text ? value.text : queryValue(String(value))

/**
 * The builder's content server. Tokens and ids go into addresses as they are; the address helpers
 * only keep a stray "?", "#", "&" or "/" from changing the address's structure. Every path segment
 * passes through them, the widget and function names included: those come from locations too.
 */
export class ContentServer {
  constructor(
    private readonly url: string,
    private readonly http: HttpClient,
  ) {}

  dataUrl(widget: string, func: string, sl: string, more: QueryPairs = []): string {
    let address = `${this.url}/api/v1/widget/get/${pathSegment(widget)}/${pathSegment(func)}?sl=${queryValue(sl)}`
    for (const [key, value] of more) address += `&${queryKey(key)}=${queryPart(value)}`
    return address
  }

  postUrl(widget: string, func: string): string {
    return `${this.url}/api/v1/widget/post/${pathSegment(widget)}/${pathSegment(func)}`
  }

  routeUrl(widget: string, func: string, sl: string, ...segments: string[]): string {
    return [`${this.url}/api/v1/widget/route`, widget, func, sl, ...segments]
      .map((part, i) => (i === 0 ? part : pathSegment(part)))
      .join('/')
  }

  assetUrl(widget: string): string {
    return `${this.url}/widgets/${pathSegment(widget)}/assets/img/no_image.png`
  }

  /**
   * A data address whose every value, the token included, is form-encoded: the form two screens
   * (the video channel, the Instagram page) send.
   */
  encodedDataUrl(widget: string, func: string, pairs: FormPairs): string {
    return withQuery(`${this.url}/api/v1/widget/get/${pathSegment(widget)}/${pathSegment(func)}`, pairs)
  }

  /** a data answer of a screen that form-encodes every value, the token included */
  getEncodedText(
    widget: string,
    func: string,
    pairs: FormPairs,
    options: RequestOptions = {},
  ): Promise<string> {
    return this.http.get(this.encodedDataUrl(widget, func, pairs), options).then((answer) => answer.text)
  }

  get<T = unknown>(
    widget: string,
    func: string,
    sl: string,
    more: QueryPairs = [],
    options: RequestOptions = {},
  ): Promise<T> {
    return this.http.getJson<T>(this.dataUrl(widget, func, sl, more), options)
  }

  getText(
    widget: string,
    func: string,
    sl: string,
    more: QueryPairs = [],
    options: RequestOptions = {},
  ): Promise<string> {
    return this.http.get(this.dataUrl(widget, func, sl, more), options).then((answer) => answer.text)
  }

  /**
   * A form post, its fields in the order given: each widget puts its instance token "sl" where its
   * server expects it (first in a form, last in a ticket). A post without the token is refused.
   */
  post<T = unknown>(
    widget: string,
    func: string,
    fields: FormPairs,
    options: RequestOptions = {},
  ): Promise<T> {
    if (!fields.some(([key]) => key === 'sl')) {
      return Promise.reject(new RangeError(`a post to ${widget}/${func} carries no "sl" field`))
    }
    return this.http.postFormJson<T>(this.postUrl(widget, func), fields, options)
  }
}
