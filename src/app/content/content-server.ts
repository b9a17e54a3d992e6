import { withQuery, type FormPairs, type HttpClient, type RequestOptions } from '../http/http-client.ts'
import { pathSegment, queryValue } from '../text/address.ts'

export type QueryPairs = ReadonlyArray<readonly [string, string | number]>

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
    for (const [key, value] of more) address += `&${key}=${queryValue(String(value))}`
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

  /** Form posts always carry the instance token first. */
  post<T = unknown>(
    widget: string,
    func: string,
    sl: string,
    fields: FormPairs,
    options: RequestOptions = {},
  ): Promise<T> {
    return this.http.postFormJson<T>(this.postUrl(widget, func), [['sl', sl], ...fields], options)
  }
}
