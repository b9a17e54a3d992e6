import { reactive } from 'vue'
import type { Clock } from '../context.ts'
import type { RouteEntry } from '../config/routes.ts'
import { DEFAULT_LOCATION } from '../config/routes.ts'
import { KeptViews } from './kept-views.ts'
import { matchLocation, locationOf, type RouteMatch } from './match.ts'
import {
  arrive,
  EMPTY_HISTORIES,
  previousLocation,
  viewBehind,
  type Arrival,
  type Histories,
} from './view-history.ts'

/** A guard may let the change pass (undefined) or send the user elsewhere instead. */
export type Guard = (to: RouteMatch, from: RouteMatch | null) => { redirect: string } | undefined

export interface ShownPage<C> {
  /** changes on every visit, so own pages are built anew each time; a kept view keeps its key */
  key: number
  match: RouteMatch
  content: C
  /** the page of a route that keeps its view: shown again as it was left when the user comes back */
  kept?: boolean
}

/** A page's content as its loader obtained it. */
export interface LoadedPage<C> {
  content: C
  /** what is wrong with it, to be reported; such a page is shown but never kept */
  problem?: string
}

export interface RouterDeps<C> {
  routes: readonly RouteEntry[]
  /**
   * The content of the page at `match`; undefined when it cannot be fetched. `signal` aborts when
   * the change is given up (another one started, or a launch's page took too long).
   */
  loadPage(match: RouteMatch, signal: AbortSignal): Promise<LoadedPage<C> | undefined>
  /** the browser's location and history; absent when rendering ahead of time */
  window?: Pick<Window, 'location' | 'history' | 'addEventListener'>
  /** `where` names a route, never a location: locations can carry credentials */
  report(problem: string, where: string): void
  /** the launch page's time limit runs on it; the real timers by default */
  clock?: Pick<Clock, 'setTimeout' | 'clearTimeout'>
}

/**
 * How long a remote page asked for at launch may take. Until it comes nothing is on screen, so
 * past this the first page opens instead, as when that page cannot be fetched.
 */
export const LAUNCH_PAGE_TIMEOUT_MS = 5000

/** A location change as it starts: before the guards, before its page is fetched. */
export interface LocationChange<C> {
  /** where it goes, as asked: a guard may still send the user elsewhere, a fetch may still fail */
  to: RouteMatch
  /** the page on screen, which stays there until the change completes; null at launch */
  from: ShownPage<C> | null
}

export interface RouterEvents<C> {
  /** a change starts; told also for one that a guard then refuses or whose page never comes */
  leaving: LocationChange<C>
  /** a page is shown */
  shown: ShownPage<C>
  /** another page took this one's place */
  left: ShownPage<C>
}

export type RouterEvent = keyof RouterEvents<unknown>
export type RouterListener<C, E extends RouterEvent> = (payload: RouterEvents<C>[E]) => void

const REAL_CLOCK: Pick<Clock, 'setTimeout' | 'clearTimeout'> = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
}

/** The promise, or a rejection as soon as `signal` aborts, whichever comes first. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'))
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    promise.then(resolve, reject)
  })
}

export interface RouterState<C> {
  shown: ShownPage<C> | null
  histories: Histories
  /** true while the next page is on its way; the previous page stays on screen meanwhile */
  pending: boolean
}

export class Router<C = unknown> {
  readonly state: RouterState<C> = reactive({
    shown: null,
    histories: EMPTY_HISTORIES,
    pending: false,
  }) as RouterState<C>
  private guards: readonly Guard[] = []
  private readonly listeners: { [E in RouterEvent]: Set<RouterListener<C, E>> } = {
    leaving: new Set(),
    shown: new Set(),
    left: new Set(),
  }
  /** ends the fetch of the change under way when another starts */
  private loading: AbortController | undefined
  private sequence = 0
  private visits = 0
  private adoptedLocation: string | undefined
  /** the last route change that completed; a page adopted at start has not had one yet */
  private committed: RouteMatch | null = null
  private readonly keptViews = new KeptViews<ShownPage<C>>()
  /** a location the router itself stepped the browser back to, which is no new visit */
  private ignoredHash: string | undefined

  constructor(private readonly deps: RouterDeps<C>) {}

  get routes(): readonly RouteEntry[] {
    return this.deps.routes
  }

  get current(): RouteMatch | null {
    return this.state.shown?.match ?? null
  }

  /** Runs `guard` before every change, in order of registration; the function returned removes it. */
  beforeEach(guard: Guard): () => void {
    const registered = (to: RouteMatch, from: RouteMatch | null) => guard(to, from)
    this.guards = [...this.guards, registered]
    return () => void (this.guards = this.guards.filter((g) => g !== registered))
  }

  /**
   * Hears each change as it starts ('leaving'), each page as it is shown ('shown') and as another
   * takes its place ('left'). The function returned stops listening.
   */
  on<E extends RouterEvent>(event: E, listener: RouterListener<C, E>): () => void {
    const listeners = this.listeners[event] as Set<RouterListener<C, E>>
    listeners.add(listener)
    return () => void listeners.delete(listener)
  }

  /** Shows a page that is already on screen (rendered ahead of time) without building it again. */
  adopt(match: RouteMatch, content: C): void {
    this.adoptedLocation = match.location
    this.state.shown = { key: 0, match, content }
  }

  /** Follows link taps and direct assignments of the location from now on, and opens the current one. */
  start(): Promise<void> {
    const win = this.deps.window
    win?.addEventListener('hashchange', () => {
      if (win.location.hash === this.ignoredHash) {
        this.ignoredHash = undefined
        return
      }
      // the browser has already added an entry for the new location
      void this.change(win.location.hash, { kind: 'forward' }, true)
    })
    return this.change(win?.location.hash ?? '', { kind: 'forward' }, false)
  }

  navigate(location: string, how: Arrival = { kind: 'forward' }): Promise<void> {
    return this.change(location, how, this.writeLocation(location, 'push'))
  }

  go(
    name: string,
    params: Record<string, string | number> = {},
    how: Arrival = { kind: 'forward' },
  ): Promise<void> {
    const location = locationOf(name, params, this.deps.routes)
    if (!location) {
      this.deps.report(`no route "${name}" for these values`, name)
      return Promise.resolve()
    }
    return this.navigate(location, how)
  }

  /** Goes back to an entry of the view history, dropping the entries above it. */
  backTo(index: number): Promise<void> {
    const target = this.state.histories.views[index]
    if (!target) return Promise.resolve()
    return this.navigate(target.location, { kind: 'viewBack', index })
  }

  /** One step back in the app's location history; with no earlier entry nothing happens. */
  back(): Promise<void> {
    const target = previousLocation(this.state.histories)
    if (!target) return Promise.resolve()
    return this.navigate(target, { kind: 'locationBack' })
  }

  /** The toolkit's standard back step: the previous entry of the view history. */
  oldSoftBack(): Promise<void> {
    return viewBehind(this.state.histories)
      ? this.backTo(this.state.histories.views.length - 2)
      : Promise.resolve()
  }

  /** A change as the user or a screen asks for it: told to 'leaving' listeners first. */
  private change(rawLocation: string, how: Arrival, added: boolean): Promise<void> {
    const to = matchLocation(rawLocation, this.deps.routes) ?? this.home()
    this.emit('leaving', { to, from: this.state.shown })
    return this.resolve(rawLocation, how, added)
  }

  /**
   * Guards, then the page, then the commit. A guard's redirect and the first page after a failed
   * launch go through here again, as part of the same change. `added`: the browser's history got
   * an entry for this change, to take back if it fails.
   */
  private async resolve(rawLocation: string, how: Arrival, added: boolean): Promise<void> {
    const token = ++this.sequence
    // whatever was on its way is not wanted any more: its request ends, and its indicator with it
    this.loading?.abort()
    this.loading = undefined
    let match = matchLocation(rawLocation, this.deps.routes)
    if (!match) {
      match = this.home()
      this.writeLocation(match.location, 'replace')
    }
    const from = this.committed
    for (const guard of this.guards) {
      const verdict = guard(match, from)
      if (verdict) {
        this.writeLocation(verdict.redirect, 'replace')
        return this.resolve(verdict.redirect, { kind: 'forward', freshRoot: true }, added)
      }
    }
    const adopted = this.state.shown
    if (adopted && this.adoptedLocation === match.location) {
      // the page rendered ahead of time is this one: record the visit, keep its elements
      this.adoptedLocation = undefined
      this.commit({ ...adopted, match }, how)
      return
    }
    this.adoptedLocation = undefined
    const kept = match.route.viewCache ? this.keptViews.take(match.location) : undefined
    if (kept) {
      this.commit({ ...kept, match }, how)
      return
    }
    this.state.pending = true
    const loaded = await this.load(match)
    if (token !== this.sequence) return
    this.state.pending = false
    if (!loaded) {
      this.stayAfterFailure(from, added)
      return
    }
    if (loaded.problem) this.deps.report(loaded.problem, match.route.name)
    const shown: ShownPage<C> = { key: ++this.visits, match, content: loaded.content }
    if (match.route.viewCache && !loaded.problem) {
      shown.kept = true
      this.keptViews.keep(match.location, shown)
    }
    this.commit(shown, how)
  }

  /**
   * The page's content, or undefined when it cannot be had: it failed, another change took its
   * place, or, at launch, a remote page took longer than its time limit.
   */
  private async load(match: RouteMatch): Promise<LoadedPage<C> | undefined> {
    const loading = new AbortController()
    this.loading = loading
    const clock = this.deps.clock ?? REAL_CLOCK
    const launching = this.committed === null && match.route.source.kind === 'remote'
    const limit = launching ? clock.setTimeout(() => loading.abort(), LAUNCH_PAGE_TIMEOUT_MS) : undefined
    try {
      return await untilAborted(this.deps.loadPage(match, loading.signal), loading.signal)
    } catch {
      return undefined
    } finally {
      if (limit !== undefined) clock.clearTimeout(limit)
      if (this.loading === loading) this.loading = undefined
    }
  }

  /**
   * A page that could not be fetched leaves the user where they were, without a message, and
   * without an extra entry in the browser's history. At launch there is nowhere to stay: the
   * first page opens instead, as the root of the location history.
   */
  private stayAfterFailure(from: RouteMatch | null, added: boolean): void {
    const win = this.deps.window
    if (!from) {
      const home = this.home()
      this.writeLocation(home.location, 'replace')
      void this.resolve(home.location, { kind: 'forward', freshRoot: true }, false)
      return
    }
    if (added && win) {
      this.ignoredHash = from.location
      win.history.back()
    } else {
      this.writeLocation(from.location, 'replace')
    }
  }

  private home(): RouteMatch {
    return matchLocation(DEFAULT_LOCATION, this.deps.routes) as RouteMatch
  }

  private commit(shown: ShownPage<C>, how: Arrival): void {
    const left = this.state.shown
    this.committed = shown.match
    this.state.histories = arrive(
      this.state.histories,
      { routeName: shown.match.route.name, location: shown.match.location },
      how,
    )
    this.state.shown = shown
    this.state.pending = false
    if (left && left.key !== shown.key) this.emit('left', left)
    this.emit('shown', shown)
  }

  private emit<E extends RouterEvent>(event: E, payload: RouterEvents<C>[E]): void {
    for (const listener of [...(this.listeners[event] as Set<RouterListener<C, E>>)]) listener(payload)
  }

  /** True when the browser's history got a new entry. */
  private writeLocation(location: string, mode: 'push' | 'replace'): boolean {
    const win = this.deps.window
    if (!win || win.location.hash === location) return false
    if (mode === 'push') win.history.pushState(null, '', location)
    else win.history.replaceState(null, '', location)
    return mode === 'push'
  }
}
