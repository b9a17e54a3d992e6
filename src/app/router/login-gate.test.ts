import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLoginGate, loginGateRedirect, unknownGateEntries } from './login-gate.ts'
import { createNavigationGuard } from './navigation-guard.ts'
import { matchLocation, type RouteMatch } from './match.ts'
import { Router } from './router.ts'
import { ROUTES } from '../../subsystems.ts'
import { createAppConfig, type AppConfig } from '../config/app-config.ts'
import { DEFAULT_CREDENTIALS } from '../config/build-settings.ts'
import { WP_NO_ACCESS_ROUTE, wpLoginRoute } from '../identity/wordpress-login.ts'
import { createMemoryStore, type LocalStore } from '../store/index.ts'
import { createFakePlatform } from '../../platform/fake-platform.ts'
import { TEST_SERVERS } from '../testing/test-context.ts'

const at = (location: string): RouteMatch => matchLocation(location, ROUTES) as RouteMatch
const ARTICLES = at('#/nav/xn-ymcam1jnae')
const ACCOUNT = at('#/nav/xn-ymcbccz6abl79iel')

const configWith = (wpLoginInfo: Record<string, string>): AppConfig => ({
  ...createAppConfig(TEST_SERVERS, DEFAULT_CREDENTIALS),
  wpLoginInfo,
})

// the keys as the account screen stores them: the gate reads nothing else
function logIn(store: LocalStore, role: string) {
  store.setNoExpired('wpLoginId', '12')
  store.setNoExpired('wpLoginRoles', role)
  store.setNoExpired('wpLoginDisplayName', 'مریم')
  store.setNoExpired('wpLoginKey', 'k')
}

const redirect = (to: RouteMatch, info: Record<string, string>, store: LocalStore) =>
  loginGateRedirect(to, { config: configWith(info), store, routes: ROUTES })

describe('login gate', () => {
  it.each([
    ['no entry for the page', {}, null, undefined],
    ['"none" and no login', { '/xn-ymcam1jnae': 'none' }, null, '#/nav/xn-ymcbccz6abl79iel'],
    ['"none" and any login', { '/xn-ymcam1jnae': 'none' }, 'subscriber', undefined],
    [
      'a role and another stored role',
      { '/xn-ymcam1jnae': 'editor' },
      'subscriber',
      '#/nav/wp-no-access-page',
    ],
    ['a role that differs only in case', { '/xn-ymcam1jnae': 'editor' }, 'Editor', '#/nav/wp-no-access-page'],
    ['a role equal to the stored one', { '/xn-ymcam1jnae': 'editor' }, 'editor', undefined],
  ])('%s', (_case, info, role, expected) => {
    const store = createMemoryStore()
    if (role) logIn(store, role)
    expect(redirect(ARTICLES, info, store)).toBe(expected)
  })

  it.each(['wpLoginId', 'wpLoginRoles', 'wpLoginDisplayName', 'wpLoginKey'] as const)(
    'counts a login without %s as no login',
    (key) => {
      const store = createMemoryStore()
      logIn(store, 'editor')
      store.setNoExpired(key, '')
      expect(redirect(ARTICLES, { '/xn-ymcam1jnae': 'none' }, store)).toBe('#/nav/xn-ymcbccz6abl79iel')
    },
  )

  it('never gates the account page itself', () => {
    expect(redirect(ACCOUNT, { '/xn-ymcbccz6abl79iel': 'none' }, createMemoryStore())).toBeUndefined()
  })

  it('sends users only to pages the route table registers', () => {
    const names = ROUTES.map((route) => route.name)
    expect(names).toContain(WP_NO_ACCESS_ROUTE)
    expect(names).toContain(wpLoginRoute(configWith({})))
  })

  it('names the entries that fit no route', () => {
    expect(unknownGateEntries(configWith({ '/xn-ymcam1jnae': 'none', '/xn-gone': 'none' }), ROUTES)).toEqual([
      '/xn-gone',
    ])
  })
})

describe('the gate behind the guard that reports page views', () => {
  afterEach(() => vi.useRealTimers())

  it('reports the refused page, then the login page the user is sent to, which opens as a fresh root', async () => {
    vi.useFakeTimers()
    const config = configWith({ '/xn-ymcam1jnae': 'none' })
    const platform = createFakePlatform({ isAppCall: true })
    const router = new Router({
      routes: ROUTES,
      loadPage: async () => ({ content: 'page' }),
      report: vi.fn(),
    })
    router.beforeEach(
      createNavigationGuard({
        config,
        platform,
        bars: () => [],
        setTimeout: (run, ms) => setTimeout(run, ms),
      }),
    )
    router.beforeEach(createLoginGate({ config, store: createMemoryStore(), routes: ROUTES }))
    await router.navigate('#/nav/xn-mgbacxr')
    await router.navigate('#/nav/xn-ymcam1jnae')
    vi.advanceTimersByTime(0)
    expect(platform.callsTo('analytics').map((c) => c.args[0])).toEqual([
      'nav.xn-mgbacxr',
      'nav.xn-ymcam1jnae',
      'nav.xn-ymcbccz6abl79iel',
    ])
    expect(router.current?.route.name).toBe('nav.xn-ymcbccz6abl79iel')
    expect(router.state.histories.views).toHaveLength(1)
  })
})
