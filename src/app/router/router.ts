import { reactive } from 'vue'
import type { AddressContext, RouteEntry } from '../config/routes.ts'
import { DEFAULT_LOCATION } from '../config/routes.ts'
import { parsePageDescription, parsePageText, type ParsedPage } from '../pages/page-description.ts'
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

export interface ShownPage {
  /** changes on every visit, so own pages are built anew each time */
  key: number
  match: RouteMatch
  content: ParsedPage
}

export interface RouterDeps {
  routes: readonly RouteEntry[]
  addressContext: AddressContext
  loadOwnPage(slug: string): Promise<unknown>
  fetchText(address: string): Promise<string>
  /** the browser's location and history; absent when rendering ahead of time */
  window?: Pick<Window, 'location' | 'history' | 'addEventListener'>
  report(problem: string, location: string): void
  /** runs after each completed route change, once the page is the current one */
  onShown?(shown: ShownPage): void
}

export class Router {
  readonly state = reactive({
    shown: null as ShownPage | null,
    histories: EMPTY_HISTORIES as Histories,
    /** true while a remote page is being fetched; the previous page stays on screen */
    pending: false,
  })
  private readonly guards: Guard[] = []
  private sequence = 0
  private visits = 0
  private adoptedLocation: string | undefined
  /** the last route change that completed; a page adopted at start has not had one yet */
  private committed: RouteMatch | null = null

  constructor(private readonly deps: RouterDeps) {}

  get routes(): readonly RouteEntry[] {
    return this.deps.routes
  }

  get current(): RouteMatch | null {
    return this.state.shown?.match ?? null
  }

  beforeEach(guard: Guard): void {
    this.guards.push(guard)
  }

  /** Shows a page that is already on screen (rendered ahead of time) without building it again. */
  adopt(match: RouteMatch, content: ParsedPage): void {
    this.adoptedLocation = match.location
    this.state.shown = { key: 0, match, content }
  }

  /** Follows link taps and direct assignments of the location from now on, and opens the current one. */
  start(): Promise<void> {
    const win = this.deps.window
    win?.addEventListener('hashchange', () => void this.resolve(win.location.hash, { kind: 'forward' }))
    return this.resolve(win?.location.hash ?? '', { kind: 'forward' })
  }

  navigate(location: string, how: Arrival = { kind: 'forward' }): Promise<void> {
    this.writeLocation(location, 'push')
    return this.resolve(location, how)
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

  private async resolve(rawLocation: string, how: Arrival): Promise<void> {
    const token = ++this.sequence
    let match = matchLocation(rawLocation, this.deps.routes)
    if (!match) {
      match = matchLocation(DEFAULT_LOCATION, this.deps.routes) as RouteMatch
      this.writeLocation(match.location, 'replace')
    }
    const from = this.committed
    for (const guard of this.guards) {
      const verdict = guard(match, from)
      if (verdict) {
        this.writeLocation(verdict.redirect, 'replace')
        return this.resolve(verdict.redirect, { kind: 'forward', freshRoot: true })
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
    this.state.pending = true
    const content = await this.obtain(match)
    if (token !== this.sequence) return
    this.state.pending = false
    if (!content) {
      // the page could not be fetched: stay where we are, without a message
      if (from) this.writeLocation(from.location, 'replace')
      return
    }
    if (!content.ok) this.deps.report(content.error, match.location)
    this.commit({ key: ++this.visits, match, content }, how)
  }

  private commit(shown: ShownPage, how: Arrival): void {
    this.committed = shown.match
    this.state.histories = arrive(
      this.state.histories,
      { routeName: shown.match.route.name, location: shown.match.location },
      how,
    )
    this.state.shown = shown
    this.deps.onShown?.(shown)
  }

  /** The page content, or undefined when a remote page cannot be fetched. */
  private async obtain(match: RouteMatch): Promise<ParsedPage | undefined> {
    const source = match.route.source
    if (source.kind === 'own') {
      try {
        return parsePageDescription(await this.deps.loadOwnPage(source.slug))
      } catch (error) {
        return { ok: false, error: `page "${source.slug}" is missing: ${String(error)}` }
      }
    }
    let text: string
    try {
      text = await this.deps.fetchText(source.address(match.params, this.deps.addressContext))
    } catch {
      return undefined
    }
    return parsePageText(text)
  }

  private writeLocation(location: string, mode: 'push' | 'replace'): void {
    const win = this.deps.window
    if (!win || win.location.hash === location) return
    if (mode === 'push') win.history.pushState(null, '', location)
    else win.history.replaceState(null, '', location)
  }
}
