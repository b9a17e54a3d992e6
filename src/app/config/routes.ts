import { PAGES, SHOP_SLUG } from './pages.ts'
import { pageClass, routeName, routeUrl } from './identifiers.ts'
import type { AppConfig } from './app-config.ts'
import { ContentServer } from '../content/content-server.ts'
import { queryValue } from '../text/address.ts'
import {
  cartPageUrl,
  connectorPageUrl,
  firstVersionCartPageUrl,
  firstVersionPageUrl,
} from '../../shop/connector.ts'

export type RouteParams = Readonly<Record<string, string>>

/** What a template address needs besides the location's parameters. */
export interface AddressContext {
  config: AppConfig
  content: ContentServer
  /** the connector credentials as the store holds them now */
  connectorCredentials(): { ck: string; cs: string }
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

const remote = (name: string, pattern: string, address: RouteSource & { kind: 'remote' }, viewCache = true) =>
  ({ name, pattern, source: address, viewCache }) satisfies RouteEntry

const from = (address: (p: RouteParams, ctx: AddressContext) => string) => ({
  kind: 'remote' as const,
  address,
})
const p = (params: RouteParams, key: string): string => params[key] ?? ''

const ownRoute = (slug: string): RouteEntry => ({
  name: routeName(slug),
  pattern: routeUrl(slug),
  source: { kind: 'own', slug },
  viewCache: false,
})

const wp = (ctx: AddressContext, auth: string) =>
  `${ctx.config.wp_connect_url}/?qorvinAuth=${auth}&qorvinAuthArgs=${ctx.config.accountArgs}`

const widgetRoutes: RouteEntry[] = [
  remote(
    'nav.widget1',
    '/widget/:widget/:func/:sl/:id',
    from((q, c) => c.content.routeUrl(p(q, 'widget'), p(q, 'func'), p(q, 'sl'), p(q, 'id'))),
  ),
  remote(
    'nav.widget2',
    '/widget/:widget/:func/:sl/:id/:extra',
    from((q, c) => c.content.routeUrl(p(q, 'widget'), p(q, 'func'), p(q, 'sl'), p(q, 'id'), p(q, 'extra'))),
  ),
]

const followers: Record<string, RouteEntry[]> = {
  'xn-ymcbccz6abl79iel': [
    remote(
      'nav.wordpress-register',
      '/wordpress-register',
      from((_q, c) => wp(c, 'register')),
      false,
    ),
    remote(
      'nav.wordpress-profile',
      '/wordpress-profile/:id/:info',
      from((q, c) => `${wp(c, 'profile')}&u=${queryValue(p(q, 'id'))}&i=${queryValue(p(q, 'info'))}`),
      false,
    ),
    remote(
      'nav.wp-no-access-page',
      '/wp-no-access-page',
      from((_q, c) => wp(c, 'access')),
      false,
    ),
  ],
  'xn-ymcam1jnae': [
    remote(
      'nav.news-categories',
      '/news-categories/:sl',
      from((q, c) => c.content.routeUrl('news', 'getCategories', p(q, 'sl'))),
    ),
    remote(
      'nav.show-news-of-category',
      '/show-news-of-category/:catId/:sl',
      from((q, c) => c.content.routeUrl('news', 'showNewsOfCategory', p(q, 'sl'), p(q, 'catId'))),
    ),
    remote(
      'nav.show-one-news',
      '/show-one-news/:newsId/:sl',
      from((q, c) => c.content.routeUrl('news', 'showOneNews', p(q, 'sl'), p(q, 'newsId'))),
    ),
  ],
  'xn-dtd2almde5ppuga': [
    remote(
      'nav.show-one-ticket',
      '/show-one-ticket/:ticketId/:sl',
      from((q, c) => c.content.routeUrl('ticket', 'showOneTicket', p(q, 'sl'), p(q, 'ticketId'))),
    ),
    remote(
      'nav.add-ticket',
      '/add-ticket/:sl',
      from((q, c) => c.content.routeUrl('ticket', 'addTicketPage', p(q, 'sl'))),
    ),
  ],
  [SHOP_SLUG]: [
    remote(
      'nav.woocommerce',
      '/woocommerce/:arg1/:arg2/:needed/:ck/:cs/:view/:extra',
      from((q, c) =>
        firstVersionPageUrl(c.config.localUrl, {
          arg1: p(q, 'arg1'),
          arg2: p(q, 'arg2'),
          needed: p(q, 'needed'),
          ck: p(q, 'ck'),
          cs: p(q, 'cs'),
          view: p(q, 'view'),
          extra: p(q, 'extra'),
        }),
      ),
    ),
    remote(
      'nav.woocommerce-v2',
      '/woocommerce-v2/:view/:extra',
      from((q, c) => connectorPageUrl(c.config.localUrl, p(q, 'view'), p(q, 'extra'))),
    ),
    remote(
      'nav.woocommerce-cart-v2',
      '/woocommerce-cart-v2',
      from((_q, c) => cartPageUrl(c.config.localUrl)),
    ),
    remote(
      'nav.woocommerce-cart',
      '/woocommerce-cart',
      from((_q, c) =>
        firstVersionCartPageUrl(c.config.localUrl, {
          contentClass: pageClass(SHOP_SLUG),
          layout: 'side-right',
          slug: SHOP_SLUG,
          ...c.connectorCredentials(),
        }),
      ),
    ),
  ],
}

/** Every route below "nav", in order of registration; unknown locations go to the first page. */
export const ROUTES: readonly RouteEntry[] = [
  ...widgetRoutes,
  ...PAGES.flatMap((page) => [ownRoute(page.slug), ...(followers[page.slug] ?? [])]),
]

export const DEFAULT_LOCATION = '/nav/xn-mgbn7ee'
