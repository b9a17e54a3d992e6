import { accountArgs } from './account-args.ts'
import { ACCOUNT_SLUG, HOME_SLUG } from './pages.ts'
import { pageClass, pageLocation } from './identifiers.ts'
import { ORGANISATION, type ServerSettings, type ShopCredentials } from './build-settings.ts'

export interface AppConfig {
  readonly url: string
  readonly firstPageHash: string
  readonly ecommerceHash: string
  readonly wpLoginInfo: Readonly<Record<string, string>>
  readonly wpLoginPageSlug: string
  readonly loginPageSlug: string
  readonly fadeToRgb: string
  readonly googleAnalytics: Readonly<Record<string, string>>
  readonly systemBarColor: string
  readonly localUrl: string
  readonly wp_connect_url: string
  readonly ck: string
  readonly cs: string
  readonly localCk: string
  readonly localCs: string
  readonly appTitle: string
  readonly logo: string
  readonly dialCode: string
  /** base64 account arguments for the WordPress account routes */
  readonly accountArgs: string
}

/**
 * This build's settings. `wpLoginInfo`, the pages the login gate keeps (page pattern → the role
 * it needs, or "none" for any login), is empty in this build: a test build or a packaged copy
 * sets it (`APP_WP_LOGIN_INFO`, or the settings element's entry).
 */
export function createAppConfig(
  servers: ServerSettings,
  credentials: ShopCredentials,
  wpLoginInfo: Readonly<Record<string, string>> = {},
): AppConfig {
  return Object.freeze({
    url: servers.url,
    firstPageHash: pageLocation(HOME_SLUG),
    ecommerceHash: '',
    wpLoginInfo: Object.freeze({ ...wpLoginInfo }),
    wpLoginPageSlug: ACCOUNT_SLUG,
    loginPageSlug: '',
    fadeToRgb: '55,60,74',
    googleAnalytics: Object.freeze({ '/xn-mgbn7ee': 'Home', '/xn-mgbtj4c7ad63e': 'Shop' }),
    systemBarColor: '#1E88E5',
    localUrl: servers.localUrl,
    wp_connect_url: servers.wp_connect_url,
    ...credentials,
    appTitle: ORGANISATION.appTitle,
    logo: 'img/logo.svg',
    dialCode: ORGANISATION.dialCode,
    accountArgs: accountArgs({
      slug: ACCOUNT_SLUG,
      title: 'حساب کاربری',
      class: pageClass(ACCOUNT_SLUG),
      layout: 'side-right',
    }),
  })
}
