import { PAGES } from './pages.ts'
import { routeName, routeUrl } from './identifiers.ts'
import type { AppConfig } from './app-config.ts'
import type { ContentServer } from '../content/content-server.ts'
import type { LocalStore } from '../store/index.ts'
import type { Subsystem } from '../subsystem.ts'

export type RouteParams = Readonly<Record<string, string>>

/** What a template address needs besides the location's parameters. */
export interface AddressContext {
  config: AppConfig
  content: ContentServer
  /** the store as it is now (the shop's older cart page carries the connector credentials) */
  store: Pick<LocalStore, 'getNoExpired'>
}

export type RouteSource =
  | { kind: 'own'; slug: string }
  | { kind: 'remote'; address(params: RouteParams, ctx: AddressContext): string }

export interface RouteEntry {
  name: string
  /** below the root's "/nav" */
  pattern: string
  source: RouteSource
  /** own pages and the account routes are built anew on every visit */
  viewCache: boolean
}

/** A route whose page is fetched at its template address; it keeps its view unless told not to. */
export const remoteRoute = (
  name: string,
  pattern: string,
  address: (params: RouteParams, ctx: AddressContext) => string,
  viewCache = true,
): RouteEntry => ({ name, pattern, source: { kind: 'remote', address }, viewCache })

/** A parameter's value; the pattern guarantees it is there. */
export const param = (params: RouteParams, key: string): string => params[key] ?? ''

const ownRoute = (slug: string): RouteEntry => ({
  name: routeName(slug),
  pattern: routeUrl(slug),
  source: { kind: 'own', slug },
  viewCache: false,
})

const WIDGET_ROUTES: readonly RouteEntry[] = [
  remoteRoute('nav.widget1', '/widget/:widget/:func/:sl/:id', (q, c) =>
    c.content.routeUrl(param(q, 'widget'), param(q, 'func'), param(q, 'sl'), param(q, 'id')),
  ),
  remoteRoute('nav.widget2', '/widget/:widget/:func/:sl/:id/:extra', (q, c) =>
    c.content.routeUrl(
      param(q, 'widget'),
      param(q, 'func'),
      param(q, 'sl'),
      param(q, 'id'),
      param(q, 'extra'),
    ),
  ),
]

/** Every route below "nav", in order of registration: each subsystem's routes follow their page. */
export function routeTable(subsystems: readonly Subsystem[]): readonly RouteEntry[] {
  return [
    ...WIDGET_ROUTES,
    ...PAGES.flatMap((page) => [
      ownRoute(page.slug),
      ...subsystems.flatMap((subsystem) => subsystem.routesAfter?.[page.slug] ?? []),
    ]),
  ]
}

export const DEFAULT_LOCATION = '/nav/xn-mgbn7ee'
