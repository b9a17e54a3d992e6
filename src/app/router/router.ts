import { reactive } from 'vue'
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
  /** the content of the page at `match`; undefined when it cannot be fetched */
  loadPage(match: RouteMatch): Promise<LoadedPage<C> | undefined>
  /** the browser's location and history; absent when rendering ahead of time */
  window?: Pick<Window, 'location' | 'history' | 'addEventListener'>
  /** `where` names a route, never a location: locations can carry credentials */
  report(problem: string, where: string): void
}

export type RouterEvent = 'shown' | 'left'

export interface RouterState<C> {
  shown: ShownPage<C> | null
  histories: Histories
  /** true while a remote page is being fetched; the previous page stays on screen */
  pending: boolean
}

export class Router<C = unknown> {
  readonly state: RouterState<C> = reactive({
    shown: null,
    histories: EMPTY_HISTORIES,
    pending: false,
  }) as RouterState<C>
  private readonly guards: Guard[] = []
  private readonly listeners = {
    shown: new Set<(page: ShownPage<C>) => void>(),
    left: new Set<(page: ShownPage<C>) => void>(),
  }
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

  beforeEach(guard: Guard): void {
    this.guards.push(guard)
  }

  /** Hears each page as it is shown ('shown') and as another takes its place ('left'). */
  on(event: RouterEvent, listener: (page: ShownPage<C>) => void): () => void {
    this.listeners[event].add(listener)
    return () => this.listeners[event].delete(listener)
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
      void this.resolve(win.location.hash, { kind: 'forward' }, true)
    })
    return this.resolve(win?.location.hash ?? '', { kind: 'forward' }, false)
  }

  navigate(location: string, how: Arrival = { kind: 'forward' }): Promise<void> {
    return this.resolve(location, how, this.writeLocation(location, 'push'))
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

  /** `added`: the browser's history got an entry for this change, to take back if it fails. */
  private async resolve(rawLocation: string, how: Arrival, added: boolean): Promise<void> {
    const token = ++this.sequence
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

  private async load(match: RouteMatch): Promise<LoadedPage<C> | undefined> {
    try {
      return await this.deps.loadPage(match)
    } catch {
      return undefined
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
    if (left && left.key !== shown.key) for (const listener of [...this.listeners.left]) listener(left)
    for (const listener of [...this.listeners.shown]) listener(shown)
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
