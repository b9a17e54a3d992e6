import type { FormPairs, HttpClient } from '../http/http-client.ts'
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

  get<T = unknown>(widget: string, func: string, sl: string, more: QueryPairs = []): Promise<T> {
    return this.http.getJson<T>(this.dataUrl(widget, func, sl, more))
  }

  getText(widget: string, func: string, sl: string, more: QueryPairs = []): Promise<string> {
    return this.http.get(this.dataUrl(widget, func, sl, more)).then((answer) => answer.text)
  }

  /** Form posts always carry the instance token first. */
  post<T = unknown>(widget: string, func: string, sl: string, fields: FormPairs): Promise<T> {
    return this.http.postFormJson<T>(this.postUrl(widget, func), [['sl', sl], ...fields])
  }
}
