import type { AppConfig } from '../config/app-config.ts'
import { routeName } from '../config/identifiers.ts'
import { storedIdentity } from './stored-identity.ts'

/**
 * The user logged in to the WordPress site, as the account screen writes it at login (in this
 * order, from the answer's id, display_name, role and key) and removes it at logout. The
 * navigation gate reads it.
 */
export const WP_LOGIN = storedIdentity([
  ['id', 'wpLoginId'],
  ['displayName', 'wpLoginDisplayName'],
  ['role', 'wpLoginRoles'],
  ['key', 'wpLoginKey'],
] as const)

export type WpLogin = ReturnType<typeof WP_LOGIN.read>

/** Logged in: all four stored, none of them empty. */
export const isWpLoggedIn = (login: WpLogin): boolean =>
  login.id !== '' && login.displayName !== '' && login.role !== '' && login.key !== ''

/** The account page with the login form, where the gate sends a user who is not logged in. */
export const wpLoginRoute = (config: Pick<AppConfig, 'wpLoginPageSlug'>): string =>
  routeName(config.wpLoginPageSlug)

/**
 * The page the site renders for a user whose role a page does not admit. Its route is the
 * WordPress account's (src/web registers it); the gate and the account share this name.
 */
export const WP_NO_ACCESS_ROUTE = 'nav.wp-no-access-page'
