import { ACCOUNT_SLUG } from '../app/config/pages.ts'
import { param, remoteRoute, type AddressContext, type RouteEntry } from '../app/config/routes.ts'
import { queryValue } from '../app/text/address.ts'

const account = (ctx: AddressContext, auth: string) =>
  `${ctx.config.wp_connect_url}/?qorvinAuth=${auth}&qorvinAuthArgs=${ctx.config.accountArgs}`

/** The WordPress account pages, rendered by the site; built anew on every visit. */
export const ACCOUNT_ROUTES: readonly RouteEntry[] = [
  remoteRoute('nav.wordpress-register', '/wordpress-register', (_q, c) => account(c, 'register'), false),
  remoteRoute(
    'nav.wordpress-profile',
    '/wordpress-profile/:id/:info',
    (q, c) => `${account(c, 'profile')}&u=${queryValue(param(q, 'id'))}&i=${queryValue(param(q, 'info'))}`,
    false,
  ),
  remoteRoute('nav.wp-no-access-page', '/wp-no-access-page', (_q, c) => account(c, 'access'), false),
]

export const WEB_ROUTES_AFTER = { [ACCOUNT_SLUG]: ACCOUNT_ROUTES } as const
