// HTTP faked at the network: an endpoint in one line, and a way to wait for the request it gets.
//   fakeServer.get('https://cs.example/api/v1/widget/get/news/getAllNews', { news: [] })
//   const request = await fakeServer.nextRequest('https://cs.example/api/v1/widget/get/news/*')
// It starts listening with the first endpoint a test file declares, forgets endpoints and requests
// after each test (src/testing/setup-fake-server.ts), and lets no request it does not know pass.
import { http, HttpResponse, matchRequestUrl, type DefaultBodyType, type PathParams } from 'msw'
import { setupServer } from 'msw/node'

/** A JSON body, or a function of the request giving a Response (any status) or a JSON body. */
export type Answer =
  | DefaultBodyType
  | ((info: {
      request: Request
      params: PathParams
    }) => Response | DefaultBodyType | Promise<Response | DefaultBodyType>)

type Method = 'GET' | 'POST'

interface Waiter {
  method: Method | undefined
  url: string
  resolve(request: Request): void
}

const server = setupServer()
let listening = false
let seen: Array<{ request: Request; taken: boolean }> = []
let waiters: Waiter[] = []

server.events.on('request:start', ({ request }) => {
  const entry = { request: request.clone(), taken: false }
  seen.push(entry)
  const waiter = waiters.find((w) => matches(w, entry.request))
  if (waiter) {
    entry.taken = true
    waiters = waiters.filter((w) => w !== waiter)
    waiter.resolve(entry.request)
  }
})

function matches(wanted: { method: Method | undefined; url: string }, request: Request): boolean {
  return (
    (!wanted.method || request.method === wanted.method) &&
    matchRequestUrl(new URL(request.url), wanted.url).matches
  )
}

function endpoint(method: Method, url: string, answer: Answer) {
  if (!listening) {
    server.listen({ onUnhandledRequest: 'error' })
    listening = true
  }
  const handler = method === 'GET' ? http.get : http.post
  server.use(
    handler(url, async (info) => {
      const body = typeof answer === 'function' ? await answer(info) : answer
      return body instanceof Response ? body : HttpResponse.json(body)
    }),
  )
}

export const fakeServer = {
  /** Answers GETs to `url` (an msw path: "*" and ":name" match, the query is ignored); the latest wins. */
  get: (url: string, answer: Answer): void => endpoint('GET', url, answer),
  post: (url: string, answer: Answer): void => endpoint('POST', url, answer),

  /**
   * The oldest request to `url` not handed out yet, or the next one to come. Its body can be read.
   * `url` is matched as the endpoints' are.
   */
  nextRequest(url: string, method?: Method): Promise<Request> {
    const entry = seen.find((e) => !e.taken && matches({ method, url }, e.request))
    if (entry) {
      entry.taken = true
      return Promise.resolve(entry.request)
    }
    return new Promise((resolve) => waiters.push({ method, url, resolve }))
  },

  /** Every request so far in this test, in order. */
  get requests(): readonly Request[] {
    return seen.map((e) => e.request)
  },

  /** Ends the test's endpoints and forgets its requests. */
  reset(): void {
    server.resetHandlers()
    seen = []
    waiters = []
  },

  close(): void {
    if (listening) server.close()
    listening = false
  },
}
