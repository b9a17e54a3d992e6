import type { AppConfig } from '../config/app-config.ts'
import type { Platform } from '../../platform/types.ts'
import type { Guard } from './router.ts'
import type { RouteMatch } from './match.ts'

const BAR_SHADOW = '0 0 4px rgba(0, 0, 0, 0.12), 0 4px 4px rgba(0, 0, 0, 0.24)'

export interface GuardDeps {
  config: Pick<AppConfig, 'fadeToRgb' | 'googleAnalytics'>
  platform: Pick<Platform, 'isAppCall' | 'analytics'>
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

/**
 * Before every change to another route: the bar's colour and the page view, after a 0 ms timer,
 * so once the change has been decided (and for a fetched page, maybe before its content arrives).
 * The login gate is a guard of its own (login-gate.ts), registered after this one.
 */
export function createNavigationGuard(deps: GuardDeps): Guard {
  const { config, platform } = deps
  return (to, from) => {
    if (to.route.name === from?.route.name) return undefined
    deps.setTimeout(() => {
      for (const bar of deps.bars()) recolourBar(bar, config.fadeToRgb)
      if (platform.isAppCall) void platform.analytics.trackView(viewName(to, config.googleAnalytics))
    }, 0)
    return undefined
  }
}
