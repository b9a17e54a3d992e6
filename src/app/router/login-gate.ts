import type { AppConfig } from '../config/app-config.ts'
import { routeUrl } from '../config/identifiers.ts'
import type { RouteEntry } from '../config/routes.ts'
import { isWpLoggedIn, WP_LOGIN, WP_NO_ACCESS_ROUTE, wpLoginRoute } from '../identity/wordpress-login.ts'
import type { LocalStore } from '../store/index.ts'
import type { Guard } from './router.ts'
import { locationOf, type RouteMatch } from './match.ts'

export interface LoginGateDeps {
  config: Pick<AppConfig, 'wpLoginInfo' | 'wpLoginPageSlug'>
  store: Pick<LocalStore, 'getNoExpired'>
  routes: readonly RouteEntry[]
}

/**
 * Where the gate sends this change, or undefined to let it pass. A page with an entry in
 * `wpLoginInfo` needs a WordPress login, and a role unless the entry is "none"; the login page
 * itself is never gated.
 */
export function loginGateRedirect(to: RouteMatch, deps: LoginGateDeps): string | undefined {
  const { config, store, routes } = deps
  const allowed = config.wpLoginInfo[to.route.pattern]
  if (allowed === undefined || to.route.pattern === routeUrl(config.wpLoginPageSlug)) return undefined
  const login = WP_LOGIN.read(store)
  if (!isWpLoggedIn(login)) return locationOf(wpLoginRoute(config), {}, routes)
  if (allowed !== 'none' && login.role !== allowed) return locationOf(WP_NO_ACCESS_ROUTE, {}, routes)
  return undefined
}

/** The gate as a guard; registered after the guard that reports page views, so a refused page is reported too. */
export const createLoginGate =
  (deps: LoginGateDeps): Guard =>
  (to) => {
    const redirect = loginGateRedirect(to, deps)
    return redirect ? { redirect } : undefined
  }

/** Gate entries that name no registered route can never apply: worth saying once. */
export const unknownGateEntries = (
  config: Pick<AppConfig, 'wpLoginInfo'>,
  routes: readonly RouteEntry[],
): string[] =>
  Object.keys(config.wpLoginInfo).filter((pattern) => !routes.some((route) => route.pattern === pattern))
