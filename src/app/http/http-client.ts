import { HttpError } from './http-error.ts'

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
}

export interface HttpAnswer {
  status: number
  text: string
  headers: Headers
}

/** The four places the app hooks into every request of the shared client. */
export interface HttpHooks {
  request(req: HttpRequest): void
  requestError(error: HttpError): void
  response(answer: HttpAnswer): void
  responseError(error: HttpError): void
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>
export type FormPairs = ReadonlyArray<readonly [string, string]>

/** How one request is made, beyond its address and body. */
export interface RequestOptions {
  /** the screens that show their own progress pass this: the loading hooks are not run */
  quiet?: boolean
  /** ends the request, e.g. when the screen that made it goes; it then fails as "aborted" */
  signal?: AbortSignal
  /** how long to wait for the whole answer; uploads take longer than the usual 30 s */
  timeoutMs?: number
}

const TIMEOUT_MS = 30_000
export const UPLOAD_TIMEOUT_MS = 120_000

/** Form-encodes pairs in order; repeated keys stay repeated. */
function formEncode(pairs: FormPairs): string {
  return new URLSearchParams(pairs.map(([k, v]) => [k, v] as [string, string])).toString()
}

export class HttpClient {
  private hooks: HttpHooks[] = []

  constructor(private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init)) {}

  use(hooks: HttpHooks): void {
    this.hooks.push(hooks)
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
    return this.send({ method: 'GET', url, headers: {} }, options)
  }

  /** A GET whose query values are all form-encoded, as the screens that encode every value send them. */
  getFormEncoded(url: string, pairs: FormPairs, options: RequestOptions = {}): Promise<HttpAnswer> {
    return this.get(withQuery(url, pairs), options)
  }

  postForm(url: string, pairs: FormPairs, options: RequestOptions = {}): Promise<HttpAnswer> {
    return this.send(
      {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formEncode(pairs),
      },
      options,
    )
  }

  /**
   * Whether anything answers at `url`: asked for as an opaque request, an answer without CORS
   * headers counts too, and only a failed connection does not. Runs no hooks.
   */
  async answers(url: string, options: Pick<RequestOptions, 'timeoutMs'> = {}): Promise<boolean> {
    const ending = new AbortController()
    const timer = setTimeout(() => ending.abort(), options.timeoutMs ?? TIMEOUT_MS)
    try {
      await this.fetchImpl(url, { cache: 'no-store', mode: 'no-cors', signal: ending.signal })
      return true
    } catch {
      return false
    } finally {
      clearTimeout(timer)
      // an opaque answer's body can never be read, and the browser keeps its download open
      // until the request is ended
      ending.abort()
    }
  }

  /** GET and parse; an answer that is not JSON fails like any other request. */
  async getJson<T = unknown>(url: string, options: RequestOptions = {}): Promise<T> {
    return parseJson<T>(await this.get(url, options))
  }

  async postFormJson<T = unknown>(url: string, pairs: FormPairs, options: RequestOptions = {}): Promise<T> {
    return parseJson<T>(await this.postForm(url, pairs, options))
  }

  private async send(req: HttpRequest, options: RequestOptions): Promise<HttpAnswer> {
    const hooks = options.quiet ? [] : this.hooks
    if (options.signal?.aborted) throw new HttpError('aborted', 0, '', 'aborted before it was sent')
    let target: URL
    try {
      target = new URL(req.url)
      for (const hook of hooks) hook.request(req)
    } catch (cause) {
      const error = new HttpError('prepare', 0, '', `cannot send request: ${String(cause)}`)
      for (const hook of hooks) hook.requestError(error)
      throw error
    }
    let answer: HttpAnswer
    // AbortSignal.timeout is newer than the oldest web views the app runs in. The phone's native
    // fetch (CapacitorHttp) does not listen to the signal, so the timer also ends the wait itself.
    const timeout = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    let aborted = false
    const onAbort = () => {
      aborted = true
      timeout.abort()
    }
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timeout.abort()
        reject(new Error('timed out'))
      }, options.timeoutMs ?? TIMEOUT_MS)
      timeout.signal.addEventListener('abort', () => reject(new Error('aborted')))
    })
    options.signal?.addEventListener('abort', onAbort)
    try {
      const response = await Promise.race([
        this.fetchImpl(target.href, {
          method: req.method,
          headers: req.headers,
          body: req.body,
          signal: timeout.signal,
        }),
        timedOut,
      ])
      const text = await Promise.race([response.text(), timedOut])
      answer = { status: response.status, text, headers: response.headers }
    } catch {
      throw this.fail(
        hooks,
        aborted
          ? new HttpError('aborted', 0, '', 'aborted')
          : new HttpError('network', 0, '', 'no connection'),
      )
    } finally {
      clearTimeout(timer)
      options.signal?.removeEventListener('abort', onAbort)
    }
    if (answer.status < 200 || answer.status >= 300) {
      throw this.fail(hooks, new HttpError('status', answer.status, answer.text, `status ${answer.status}`))
    }
    for (const hook of hooks) hook.response(answer)
    return answer
  }

  private fail(hooks: readonly HttpHooks[], error: HttpError): HttpError {
    for (const hook of hooks) hook.responseError(error)
    return error
  }
}

/** The address with the pairs form-encoded after its own query, if it has one. */
export function withQuery(url: string, pairs: FormPairs): string {
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + formEncode(pairs)
}

function parseJson<T>(answer: HttpAnswer): T {
  if (answer.text.trim() === '') throw new HttpError('parse', answer.status, answer.text, 'empty answer')
  try {
    return JSON.parse(answer.text) as T
  } catch {
    throw new HttpError('parse', answer.status, answer.text, 'answer is not JSON')
  }
}
