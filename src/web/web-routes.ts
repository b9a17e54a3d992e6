import { ACCOUNT_SLUG } from '../app/config/pages.ts'
import { param, remoteRoute, type RouteEntry } from '../app/config/routes.ts'
import { accountPageUrl, profilePageUrl } from './wordpress-addresses.ts'

/** The WordPress account pages, rendered by the site; built anew on every visit. */
export const ACCOUNT_ROUTES: readonly RouteEntry[] = [
  remoteRoute(
    'nav.wordpress-register',
    '/wordpress-register',
    (_q, c) => accountPageUrl(c.config.wp_connect_url, c.config.accountArgs, 'register'),
    false,
  ),
  remoteRoute(
    'nav.wordpress-profile',
    '/wordpress-profile/:id/:info',
    (q, c) => profilePageUrl(c.config.wp_connect_url, c.config.accountArgs, param(q, 'id'), param(q, 'info')),
    false,
  ),
  remoteRoute(
    'nav.wp-no-access-page',
    '/wp-no-access-page',
    (_q, c) => accountPageUrl(c.config.wp_connect_url, c.config.accountArgs, 'access'),
    false,
  ),
]

export const WEB_ROUTES_AFTER = { [ACCOUNT_SLUG]: ACCOUNT_ROUTES } as const
