import { afterEach, describe, expect, it, vi } from 'vitest'
import { LAUNCH_PAGE_TIMEOUT_MS, Router, type RouterDeps } from './router.ts'
import { createPageLoader } from '../pages/page-loader.ts'
import type { ParsedPage } from '../pages/page-description.ts'
import { ROUTES } from '../../subsystems.ts'
import { HttpError } from '../http/http-error.ts'
import { testAddressContext } from '../testing/test-context.ts'

const addressContext = testAddressContext()
const page = (title: string) => ({ title, blocks: [{ type: 'notice', text: title }] })

function makeRouter(remote: Record<string, () => Promise<string>> = {}) {
  const fetched: string[] = []
  const report = vi.fn()
  const deps: RouterDeps<ParsedPage> = {
    routes: ROUTES,
    loadPage: createPageLoader({
      addressContext,
      loadOwnPage: async (slug) => page(slug),
      fetchText: (address) => {
        fetched.push(address)
        const answer = remote[address]
        return answer ? answer() : Promise.reject(new HttpError('status', 404, '', 'not found'))
      },
    }),
    report,
  }
  const router = new Router(deps)
  return {
    router,
    fetched,
    report,
    title: () => (router.state.shown?.content.ok ? router.state.shown.content.page.title : undefined),
  }
}

const widget = 'https://cs.example/api/v1/widget/route/page/show/T/1'

describe('router', () => {
  it('sends an unknown location, or a widget location with too few segments, to the home grid', async () => {
    const { router, title } = makeRouter()
    for (const location of ['#/nav/xn-unknown', '#/nav/widget/a/b/c', '#garbage']) {
      await router.navigate(location)
      expect(router.current?.route.name).toBe('nav.xn-mgbn7ee')
      expect(title()).toBe('xn-mgbn7ee')
    }
  })

  it('fetches a widget page at its template address and shows it', async () => {
    const { router, fetched, title } = makeRouter({ [widget]: async () => JSON.stringify(page('ویجت')) })
    await router.navigate('#/nav/widget/page/show/T/1')
    expect(fetched).toEqual([widget])
    expect(title()).toBe('ویجت')
  })

  it('keeps the current page, with no message, when a template cannot be fetched', async () => {
    const { router, report } = makeRouter()
    await router.navigate('#/nav/xn-mgbacxr')
    const before = router.state.shown
    await router.navigate('#/nav/widget/page/show/T/1')
    expect(router.state.shown).toBe(before)
    expect(router.state.histories.locations).toEqual(['#/nav/xn-mgbacxr'])
    expect(report).not.toHaveBeenCalled()
  })

  it.each([
    ['garbage', 'not JSON at all <html>'],
    ['a description that fails its schema', JSON.stringify({ title: 5, blocks: [] })],
    ['an unknown block', JSON.stringify({ title: 'x', blocks: [{ type: 'script', code: 'alert(1)' }] })],
  ])('shows an error block for %s and reports it', async (_case, body) => {
    const { router, report } = makeRouter({ [widget]: async () => body })
    await router.navigate('#/nav/widget/page/show/T/1')
    expect(router.state.shown?.content.ok).toBe(false)
    expect(report).toHaveBeenCalledOnce()
  })

  it('builds an own page anew on every visit', async () => {
    const { router } = makeRouter()
    await router.navigate('#/nav/xn-mgbacxr')
    const first = router.state.shown?.key
    await router.navigate('#/nav/xn-mgbn7ee')
    await router.navigate('#/nav/xn-mgbacxr')
    expect(router.state.shown?.key).not.toBe(first)
  })

  it('lets the later of two navigations win when an earlier answer arrives last', async () => {
    let answerSlow: (text: string) => void = () => undefined
    const slow = new Promise<string>((resolve) => (answerSlow = resolve))
    const { router, title } = makeRouter({ [widget]: () => slow })
    const first = router.navigate('#/nav/widget/page/show/T/1')
    await router.navigate('#/nav/xn-mgbacxr')
    answerSlow(JSON.stringify(page('late')))
    await first
    expect(title()).toBe('xn-mgbacxr')
  })

  it('lets a guard send the user elsewhere as a fresh history root', async () => {
    const { router } = makeRouter()
    await router.navigate('#/nav/xn-mgbacxr')
    router.beforeEach((to) =>
      to.route.name === 'nav.xn-ymcam1jnae' ? { redirect: '#/nav/xn-ymcbccz6abl79iel' } : undefined,
    )
    await router.navigate('#/nav/xn-ymcam1jnae')
    expect(router.current?.route.name).toBe('nav.xn-ymcbccz6abl79iel')
    expect(router.state.histories.views.map((v) => v.routeName)).toEqual(['nav.xn-ymcbccz6abl79iel'])
    expect(router.state.histories.locations).toEqual(['#/nav/xn-mgbacxr', '#/nav/xn-ymcbccz6abl79iel'])
  })

  it('steps back through the location history even past a fresh root, and stops at its start', async () => {
    const { router } = makeRouter()
    await router.navigate('#/nav/xn-mgbn7ee')
    await router.navigate('#/nav/xn-mgbacxr', { kind: 'forward', freshRoot: true })
    expect(router.state.histories.views).toHaveLength(1)
    await router.back()
    expect(router.current?.location).toBe('#/nav/xn-mgbn7ee')
    await router.back()
    expect(router.current?.location).toBe('#/nav/xn-mgbn7ee')
    expect(router.state.histories.locations).toEqual(['#/nav/xn-mgbn7ee'])
  })

  it('takes over a page rendered ahead of time without building it again', async () => {
    const { router } = makeRouter()
    const home: ParsedPage = {
      ok: true,
      page: { title: 'خانه', bar: { back: false, cart: false, search: false, hidden: false }, blocks: [] },
    }
    const match = {
      route: ROUTES.find((r) => r.name === 'nav.xn-mgbn7ee')!,
      params: {},
      location: '#/nav/xn-mgbn7ee',
    }
    router.adopt(match, home)
    const before = router.state.shown
    await router.navigate('#/nav/xn-mgbn7ee')
    expect(router.state.shown?.key).toBe(before?.key)
    expect(router.state.histories.locations).toEqual(['#/nav/xn-mgbn7ee'])
  })

  it('goes to a route name with its values, refusing an unregistered name', async () => {
    const { router, fetched, report } = makeRouter()
    await router.go('nav.show-news-of-category', { catId: 12, sl: 'T' })
    expect(fetched).toEqual(['https://cs.example/api/v1/widget/route/news/showNewsOfCategory/T/12'])
    await router.go('nav.no-such-route')
    expect(report).toHaveBeenCalledWith(expect.stringContaining('nav.no-such-route'), 'nav.no-such-route')
  })
})

/** The browser's hash history, enough for the router: entries, a cursor and "hashchange". */
function fakeWindow(start = '') {
  const entries = [start]
  let at = 0
  const listeners: Array<() => void> = []
  const win = {
    location: {
      get hash() {
        return entries[at] ?? ''
      },
    },
    history: {
      pushState: (_s: unknown, _t: string, url: string) => {
        entries.splice(at + 1, Infinity, url)
        at++
      },
      replaceState: (_s: unknown, _t: string, url: string) => {
        entries[at] = url
      },
      back: () => {
        if (at === 0) return
        at--
        queueMicrotask(() => listeners.forEach((l) => l()))
      },
    },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    /** how many presses of the browser's back lead to the start */
    depth: () => at,
    /** a tap on a link: the browser adds the entry, then tells the page */
    follow(url: string) {
      win.history.pushState(null, '', url)
      listeners.forEach((l) => l())
    },
    entries,
  }
  return win
}

describe('router and the browser history', () => {
  function routerIn(win: ReturnType<typeof fakeWindow>, remote: Record<string, () => Promise<string>> = {}) {
    const made = makeRouter(remote)
    const router = new Router<ParsedPage>({
      routes: ROUTES,
      loadPage: createPageLoader({
        addressContext,
        loadOwnPage: async (slug) => page(slug),
        fetchText: (address) => {
          made.fetched.push(address)
          const answer = remote[address]
          return answer ? answer() : Promise.reject(new HttpError('network', 0, '', 'offline'))
        },
      }),
      report: made.report,
      window: win as unknown as RouterDeps<ParsedPage>['window'],
    })
    return { ...made, router }
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('opens the first page as the root when the page asked for at launch cannot be fetched', async () => {
    const win = fakeWindow('#/nav/widget/page/show/T/1')
    const { router } = routerIn(win)
    await router.start()
    await settle()
    expect(router.current?.location).toBe('#/nav/xn-mgbn7ee')
    expect(router.state.histories).toEqual({
      views: [{ routeName: 'nav.xn-mgbn7ee', location: '#/nav/xn-mgbn7ee' }],
      locations: ['#/nav/xn-mgbn7ee'],
    })
    expect(win.entries).toEqual(['#/nav/xn-mgbn7ee'])
  })

  it('takes back the entry of a link whose page cannot be fetched, without building the page again', async () => {
    const win = fakeWindow('#/nav/xn-mgbacxr')
    const { router } = routerIn(win)
    await router.start()
    const before = router.state.shown
    win.follow('#/nav/widget/page/show/T/1')
    await settle()
    await settle()
    expect(win.depth()).toBe(0)
    expect(win.location.hash).toBe('#/nav/xn-mgbacxr')
    expect(router.state.shown).toBe(before)
    expect(router.state.histories.locations).toEqual(['#/nav/xn-mgbacxr'])
  })

  it('takes back the entry of a navigation on request that fails, too', async () => {
    const win = fakeWindow('#/nav/xn-mgbacxr')
    const { router } = routerIn(win)
    await router.start()
    await router.navigate('#/nav/widget/page/show/T/1')
    await settle()
    expect(win.depth()).toBe(0)
    expect(win.location.hash).toBe('#/nav/xn-mgbacxr')
    expect(router.current?.location).toBe('#/nav/xn-mgbacxr')
  })
})

describe('kept views', () => {
  const widgetPage = (n: number) => `https://cs.example/api/v1/widget/route/page/show/T/${n}`
  const remote = Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].map((n) => [widgetPage(n), async () => JSON.stringify(page(`w${n}`))]),
  )

  it('shows a kept view as it was left, without fetching it again; own pages are rebuilt', async () => {
    const { router, fetched } = makeRouter(remote)
    await router.navigate('#/nav/widget/page/show/T/1')
    const widgetShown = router.state.shown
    expect(widgetShown?.kept).toBe(true)
    await router.navigate('#/nav/xn-mgbacxr')
    const own = router.state.shown?.key
    expect(router.state.shown?.kept).toBeFalsy()
    await router.back()
    expect(router.state.shown?.key).toBe(widgetShown?.key)
    expect(fetched).toEqual([widgetPage(1)])
    await router.navigate('#/nav/xn-mgbacxr')
    expect(router.state.shown?.key).not.toBe(own)
  })

  it('keeps only the most recent few, fetching an older one again', async () => {
    const { router, fetched } = makeRouter(remote)
    for (const n of [1, 2, 3, 4, 5, 6]) await router.navigate(`#/nav/widget/page/show/T/${n}`)
    await router.navigate('#/nav/widget/page/show/T/6')
    await router.navigate('#/nav/widget/page/show/T/2')
    expect(fetched).toEqual([1, 2, 3, 4, 5, 6].map(widgetPage))
    await router.navigate('#/nav/widget/page/show/T/1')
    expect(fetched).toEqual([1, 2, 3, 4, 5, 6, 1].map(widgetPage))
  })

  it('does not keep a page that failed its schema', async () => {
    const { router, fetched } = makeRouter({ [widgetPage(1)]: async () => 'garbage' })
    await router.navigate('#/nav/widget/page/show/T/1')
    await router.navigate('#/nav/xn-mgbacxr')
    await router.navigate('#/nav/widget/page/show/T/1')
    expect(fetched).toEqual([widgetPage(1), widgetPage(1)])
  })
})

describe('reports', () => {
  it('name the route, never the location and its parameters', async () => {
    const report = vi.fn()
    const router = new Router<ParsedPage>({
      routes: ROUTES,
      loadPage: createPageLoader({
        addressContext,
        loadOwnPage: async (slug) => page(slug),
        fetchText: async () => 'garbage',
      }),
      report,
    })
    await router.navigate('#/nav/woocommerce/-1/x/products-get/SECRETCK/SECRETCS/product/e')
    expect(report).toHaveBeenCalledOnce()
    expect(JSON.stringify(report.mock.calls)).not.toMatch(/SECRET/)
    expect(report.mock.calls[0]?.[1]).toBe('nav.woocommerce')
  })
})

describe('router events', () => {
  it('tell each page shown, and the page it took the place of', async () => {
    const { router } = makeRouter()
    const seen: string[] = []
    router.on('shown', (p) => seen.push(`shown ${p.match.location}`))
    const off = router.on('left', (p) => seen.push(`left ${p.match.location}`))
    await router.navigate('#/nav/xn-mgbn7ee')
    await router.navigate('#/nav/xn-mgbacxr')
    off()
    await router.navigate('#/nav/xn-mgbn7ee')
    expect(seen).toEqual([
      'shown #/nav/xn-mgbn7ee',
      'left #/nav/xn-mgbn7ee',
      'shown #/nav/xn-mgbacxr',
      'shown #/nav/xn-mgbn7ee',
    ])
  })
})

describe('a change as it starts', () => {
  it('is told before the guards run and before the page is fetched, and can stop being heard', async () => {
    const order: string[] = []
    const { router } = makeRouter({
      [widget]: async () => {
        order.push('fetch')
        return JSON.stringify(page('ویجت'))
      },
    })
    const off = router.on('leaving', (change) =>
      order.push(`leaving ${change.from?.match.location ?? 'nothing'} → ${change.to.location}`),
    )
    router.beforeEach((to) => void order.push(`guard ${to.location}`))
    router.on('shown', (shown) => order.push(`shown ${shown.match.location}`))
    await router.navigate('#/nav/widget/page/show/T/1')
    off()
    await router.navigate('#/nav/xn-mgbacxr')
    expect(order).toEqual([
      'leaving nothing → #/nav/widget/page/show/T/1',
      'guard #/nav/widget/page/show/T/1',
      'fetch',
      'shown #/nav/widget/page/show/T/1',
      'guard #/nav/xn-mgbacxr',
      'shown #/nav/xn-mgbacxr',
    ])
  })

  it.each([
    ['a guard refuses', '#/nav/xn-ymcam1jnae', ['nav.xn-ymcam1jnae']],
    ['its page cannot be fetched', '#/nav/widget/page/show/T/9', ['nav.widget1']],
    ['the location is unknown', '#/nav/xn-nothing', ['nav.xn-mgbn7ee']],
  ])('is told once also when %s', async (_case, location, expected) => {
    const { router } = makeRouter()
    await router.navigate('#/nav/xn-mgbacxr')
    router.beforeEach((to) =>
      to.route.name === 'nav.xn-ymcam1jnae' ? { redirect: '#/nav/xn-ymcbccz6abl79iel' } : undefined,
    )
    const told: string[] = []
    router.on('leaving', (change) => {
      expect(change.from?.match.location).toBe('#/nav/xn-mgbacxr')
      told.push(change.to.route.name)
    })
    await router.navigate(location)
    expect(told).toEqual(expected)
  })

  it('lets a guard be removed', async () => {
    const { router } = makeRouter()
    const guard = vi.fn(() => undefined)
    const remove = router.beforeEach(guard)
    await router.navigate('#/nav/xn-mgbacxr')
    remove()
    await router.navigate('#/nav/xn-mgbn7ee')
    expect(guard).toHaveBeenCalledOnce()
  })
})

describe('a page on its way', () => {
  afterEach(() => vi.useRealTimers())

  /**
   * Remote pages that never answer unless told to, but those of `quick`; records whether each
   * request was ended.
   */
  function hanging(quick: Record<string, string> = {}) {
    const requests: AbortSignal[] = []
    let answer: (body: string) => void = () => undefined
    const router = new Router<ParsedPage>({
      routes: ROUTES,
      loadPage: createPageLoader({
        addressContext,
        loadOwnPage: async (slug) => page(slug),
        fetchText: async (address, signal) => {
          const body = quick[address]
          if (body) return body
          requests.push(signal)
          return new Promise<string>((resolve) => (answer = resolve))
        },
      }),
      report: vi.fn(),
      window: fakeWindow('#/nav/widget/page/show/T/1') as unknown as RouterDeps<ParsedPage>['window'],
    })
    return { router, requests, answer: (body: string) => answer(body) }
  }

  it('at launch, gives way to the first page as the root after its time limit, ending its request', async () => {
    vi.useFakeTimers()
    const { router, requests } = hanging()
    const started = router.start()
    await vi.advanceTimersByTimeAsync(LAUNCH_PAGE_TIMEOUT_MS - 1)
    expect(router.state.pending).toBe(true)
    expect(router.state.shown).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await started
    await vi.advanceTimersByTimeAsync(0)
    expect(requests[0]?.aborted).toBe(true)
    expect(router.current?.location).toBe('#/nav/xn-mgbn7ee')
    expect(router.state.pending).toBe(false)
    expect(router.state.histories.locations).toEqual(['#/nav/xn-mgbn7ee'])
  })

  it('after launch, waits for its answer however long it takes (the request has its own time limit)', async () => {
    vi.useFakeTimers()
    const { router, answer } = hanging()
    router.adopt(
      { route: ROUTES.find((r) => r.name === 'nav.xn-mgbn7ee')!, params: {}, location: '#/nav/xn-mgbn7ee' },
      {
        ok: true,
        page: { title: 'خانه', bar: { back: false, cart: false, search: false, hidden: false }, blocks: [] },
      },
    )
    await router.navigate('#/nav/xn-mgbn7ee')
    const slow = router.navigate('#/nav/widget/page/show/T/1')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(router.state.pending).toBe(true)
    answer(JSON.stringify(page('دیر')))
    await slow
    expect(router.current?.location).toBe('#/nav/widget/page/show/T/1')
    expect(router.state.pending).toBe(false)
  })

  it.each([
    ['an own page', '#/nav/xn-mgbacxr'],
    ['a kept view', '#/nav/widget/page/show/T/1'],
  ])('is given up, its request ended, when a change to %s takes its place', async (_case, next) => {
    const { router, requests } = hanging({ [widget]: JSON.stringify(page('ویجت')) })
    await router.navigate('#/nav/widget/page/show/T/1')
    await router.navigate('#/nav/xn-mgbn7ee')
    const slow = router.navigate('#/nav/widget/page/show/T/2')
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    expect(router.state.pending).toBe(true)
    await router.navigate(next)
    await slow
    expect(requests[0]?.aborted).toBe(true)
    expect(router.current?.location).toBe(next)
    expect(router.state.pending).toBe(false)
  })
})
