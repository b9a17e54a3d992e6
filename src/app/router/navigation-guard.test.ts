// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNavigationGuard } from './navigation-guard.ts'
import { matchLocation, type RouteMatch } from './match.ts'
import { ROUTES } from '../../subsystems.ts'
import { createAppConfig, type AppConfig } from '../config/app-config.ts'
import { DEFAULT_CREDENTIALS } from '../config/build-settings.ts'
import { createFakePlatform } from '../../platform/fake-platform.ts'
import { TEST_SERVERS } from '../testing/test-context.ts'

const at = (location: string): RouteMatch => matchLocation(location, ROUTES) as RouteMatch
const ARTICLES = at('#/nav/xn-ymcam1jnae')
const HOME = at('#/nav/xn-mgbn7ee')

function configWith(googleAnalytics: Record<string, string> = {}): AppConfig {
  return { ...createAppConfig(TEST_SERVERS, DEFAULT_CREDENTIALS), googleAnalytics }
}

describe('navigation guard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = '<header class="bar qorvin-bar" style="color: red; padding: 3px"></header>'
  })
  afterEach(() => vi.useRealTimers())

  function guardFor(config: AppConfig, isAppCall = true) {
    const platform = createFakePlatform({ isAppCall })
    const guard = createNavigationGuard({
      config,
      platform,
      bars: () => document.querySelectorAll<HTMLElement>('.qorvin-bar'),
      setTimeout: (run, ms) => setTimeout(run, ms),
    })
    const views = () => platform.callsTo('analytics').map((c) => c.args[0])
    return { guard, views }
  }

  it('recolours the bar and reports the view after a 0 ms timer, only when the route name changes', () => {
    const { guard, views } = guardFor(configWith({ '/xn-ymcam1jnae': 'Articles' }))
    guard(ARTICLES, HOME)
    const bar = document.querySelector<HTMLElement>('.qorvin-bar')!
    expect(bar.style.backgroundColor).toBe('')
    vi.advanceTimersByTime(0)
    expect(bar.style.getPropertyValue('background-color')).toBe('rgb(55, 60, 74)')
    expect(bar.style.getPropertyPriority('background-color')).toBe('important')
    expect(bar.style.boxShadow).toContain('0 4px 4px')
    expect(bar.style.color).toBe('')
    expect(views()).toEqual(['Articles'])

    guard(at('#/nav/widget/a/b/c/2'), at('#/nav/widget/a/b/c/1'))
    vi.advanceTimersByTime(0)
    expect(views()).toEqual(['Articles'])
  })

  it('reports under the route name without an analytics entry, and never in a browser preview', () => {
    const installed = guardFor(configWith())
    installed.guard(HOME, null)
    vi.advanceTimersByTime(0)
    expect(installed.views()).toEqual(['nav.xn-mgbn7ee'])
    const preview = guardFor(configWith(), false)
    preview.guard(HOME, null)
    vi.advanceTimersByTime(0)
    expect(preview.views()).toEqual([])
  })
})
