import type { AppConfig } from '../config/app-config.ts'
import type { RouteEntry } from '../config/routes.ts'
import { routeName } from '../config/identifiers.ts'
import type { LocalStore } from '../store/index.ts'
import type { Platform } from '../../platform/types.ts'
import type { Guard } from './router.ts'
import { locationOf, type RouteMatch } from './match.ts'

const LOGIN_KEYS = ['wpLoginId', 'wpLoginRoles', 'wpLoginDisplayName', 'wpLoginKey'] as const
const BAR_SHADOW = '0 0 4px rgba(0, 0, 0, 0.12), 0 4px 4px rgba(0, 0, 0, 0.24)'

export interface GuardDeps {
  config: AppConfig
  store: LocalStore
  platform: Platform
  routes: readonly RouteEntry[]
  /** every title bar of the recolourable kind at that moment */
  bars(): Iterable<HTMLElement>
  setTimeout(run: () => void, ms: number): unknown
}

/** Paints a title bar with the theme colour and its two-layer shadow, replacing any other inline look. */
export function recolourBar(bar: HTMLElement, rgb: string): void {
  bar.style.cssText = ''
  bar.style.setProperty('background-color', `rgb(${rgb})`, 'important')
  bar.style.setProperty('box-shadow', BAR_SHADOW, 'important')
}

const viewName = (to: RouteMatch, names: Readonly<Record<string, string>>): string =>
  names[to.route.pattern] ?? to.route.name

/** Where the login gate sends this change, or undefined to let it pass. */
export function loginGate(
  to: RouteMatch,
  config: AppConfig,
  store: LocalStore,
  routes: readonly RouteEntry[],
) {
  const allowed = config.wpLoginInfo[to.route.pattern]
  if (allowed === undefined || to.route.pattern === `/${config.wpLoginPageSlug}`) return undefined
  const login = LOGIN_KEYS.map((key) => store.getNoExpired(key))
  if (login.some((value) => value === '')) return locationOf(routeName(config.wpLoginPageSlug), {}, routes)
  if (allowed !== 'none' && login[1] !== allowed) return locationOf('nav.wp-no-access-page', {}, routes)
  return undefined
}

/** Login-gate entries that name no registered route can never apply: worth saying once. */
export const unknownGateEntries = (config: AppConfig, routes: readonly RouteEntry[]): string[] =>
  Object.keys(config.wpLoginInfo).filter((pattern) => !routes.some((route) => route.pattern === pattern))

export function createNavigationGuard(deps: GuardDeps): Guard {
  const { config, platform } = deps
  return (to, from) => {
    if (to.route.name !== from?.route.name) {
      // after the change has been decided, and before a fetched page's content may have arrived
      deps.setTimeout(() => {
        for (const bar of deps.bars()) recolourBar(bar, config.fadeToRgb)
        if (platform.isAppCall) void platform.analytics.trackView(viewName(to, config.googleAnalytics))
      }, 0)
    }
    const redirect = loginGate(to, config, deps.store, deps.routes)
    return redirect ? { redirect } : undefined
  }
}
