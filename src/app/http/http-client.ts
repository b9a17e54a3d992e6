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

const TIMEOUT_MS = 30_000

/** Form-encodes pairs in order; repeated keys stay repeated. */
export function formEncode(pairs: FormPairs): string {
  return new URLSearchParams(pairs.map(([k, v]) => [k, v] as [string, string])).toString()
}

export class HttpClient {
  private hooks: HttpHooks[] = []

  constructor(private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init)) {}

  use(hooks: HttpHooks): void {
    this.hooks.push(hooks)
  }

  get(url: string): Promise<HttpAnswer> {
    return this.send({ method: 'GET', url, headers: {} })
  }

  postForm(url: string, pairs: FormPairs): Promise<HttpAnswer> {
    return this.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formEncode(pairs),
    })
  }

  /** GET and parse; an answer that is not JSON fails like any other request. */
  async getJson<T = unknown>(url: string): Promise<T> {
    return parseJson<T>(await this.get(url))
  }

  async postFormJson<T = unknown>(url: string, pairs: FormPairs): Promise<T> {
    return parseJson<T>(await this.postForm(url, pairs))
  }

  private async send(req: HttpRequest): Promise<HttpAnswer> {
    let target: URL
    try {
      target = new URL(req.url)
      for (const hook of this.hooks) hook.request(req)
    } catch (cause) {
      const error = new HttpError('prepare', 0, '', `cannot send request: ${String(cause)}`)
      for (const hook of this.hooks) hook.requestError(error)
      throw error
    }
    let answer: HttpAnswer
    // AbortSignal.timeout is newer than the oldest web views the app runs in. The phone's native
    // fetch (CapacitorHttp) does not listen to the signal, so the timer also ends the wait itself.
    const timeout = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timeout.abort()
        reject(new Error('timed out'))
      }, TIMEOUT_MS)
    })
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
      throw this.fail(new HttpError('network', 0, '', 'no connection'))
    } finally {
      clearTimeout(timer)
    }
    if (answer.status < 200 || answer.status >= 300) {
      throw this.fail(new HttpError('status', answer.status, answer.text, `status ${answer.status}`))
    }
    for (const hook of this.hooks) hook.response(answer)
    return answer
  }

  private fail(error: HttpError): HttpError {
    for (const hook of this.hooks) hook.responseError(error)
    return error
  }
}

export function parseJson<T>(answer: HttpAnswer): T {
  if (answer.text.trim() === '') throw new HttpError('parse', answer.status, answer.text, 'empty answer')
  try {
    return JSON.parse(answer.text) as T
  } catch {
    throw new HttpError('parse', answer.status, answer.text, 'answer is not JSON')
  }
}
