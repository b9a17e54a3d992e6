// Every key the app keeps on the phone, declared once. Callers reach the store only through the
// types derived here, so a misspelt key, or a key used with the wrong family, does not compile.

export type KeyFamily = 'noExpiry' | 'plain'
export type ValueKind = 'text' | 'number' | 'flag' | 'object'

export interface KeySpec {
  readonly family: KeyFamily
  readonly kind: ValueKind
  /** Credentials: encrypted at rest, never written to plain storage, never logged. */
  readonly protected: boolean
  /** Removed at every launch: kept in memory for the run, never written to storage. */
  readonly runOnly?: boolean
}

interface FixedKeyRow extends KeySpec {
  readonly name: string
}

/** A key per page: the prefix followed by the page's widget id. */
interface PatternKeyRow extends KeySpec {
  readonly prefix: string
}

export const KEY_TABLE = [
  // shop credentials, seeded at each launch
  { name: 'wooCk', family: 'noExpiry', kind: 'text', protected: true },
  { name: 'wooCs', family: 'noExpiry', kind: 'text', protected: true },
  { name: 'wooLocalCk', family: 'noExpiry', kind: 'text', protected: true },
  { name: 'wooLocalCs', family: 'noExpiry', kind: 'text', protected: true },
  // product list cache, for one run (start-up removes it); the value of the page key is a number or "end"
  { name: 'wooAllProductsCache', family: 'noExpiry', kind: 'object', protected: false, runOnly: true },
  { name: 'wooAllProductsKeyCache', family: 'noExpiry', kind: 'number', protected: false, runOnly: true },
  { name: 'wooAllProductsPageCache', family: 'noExpiry', kind: 'number', protected: false, runOnly: true },
  // the products to a page the stored page counts in, so a list of another page size resumes right
  { name: 'wooAllProductsPerPageCache', family: 'noExpiry', kind: 'number', protected: false, runOnly: true },
  // the same four for each network shop other than the main one, the shop's id (or address) after "_"
  { prefix: 'wooAllProductsCache_', family: 'noExpiry', kind: 'object', protected: false, runOnly: true },
  { prefix: 'wooAllProductsKeyCache_', family: 'noExpiry', kind: 'number', protected: false, runOnly: true },
  { prefix: 'wooAllProductsPageCache_', family: 'noExpiry', kind: 'number', protected: false, runOnly: true },
  {
    prefix: 'wooAllProductsPerPageCache_',
    family: 'noExpiry',
    kind: 'number',
    protected: false,
    runOnly: true,
  },
  { name: 'wooNewProductsCache', family: 'noExpiry', kind: 'object', protected: false },
  { name: 'wooCurrencySymbol', family: 'noExpiry', kind: 'text', protected: false },
  // cart and shop customer
  { name: 'wooCartProducts', family: 'noExpiry', kind: 'object', protected: false },
  { name: 'wooCartCount', family: 'noExpiry', kind: 'number', protected: false },
  // the order under way with the cart: the key it was sent with, reused until the site answers
  { name: 'wooPendingOrder', family: 'noExpiry', kind: 'object', protected: false },
  { name: 'wooThisMobileEmail', family: 'noExpiry', kind: 'text', protected: false },
  { name: 'wooRegisteredRemember', family: 'noExpiry', kind: 'flag', protected: false },
  { name: 'wooRegisteredPassword', family: 'noExpiry', kind: 'text', protected: true },
  // WordPress account
  { name: 'wpLoginId', family: 'noExpiry', kind: 'text', protected: false },
  { name: 'wpLoginRoles', family: 'noExpiry', kind: 'text', protected: false },
  { name: 'wpLoginDisplayName', family: 'noExpiry', kind: 'text', protected: false },
  { name: 'wpLoginKey', family: 'noExpiry', kind: 'text', protected: true },
  // ticket desk identity, written by a login page outside this app
  { name: 'loginUserId', family: 'noExpiry', kind: 'text', protected: false },
  { name: 'loginRoleId', family: 'noExpiry', kind: 'text', protected: false },
  { name: 'loginLoginKey', family: 'noExpiry', kind: 'text', protected: true },
  { name: 'loginFullName', family: 'noExpiry', kind: 'text', protected: false },
  { name: 'loginProfileImage', family: 'noExpiry', kind: 'text', protected: false },
  // per-page list caches; these may expire
  { prefix: 'wp_posts_', family: 'plain', kind: 'object', protected: false },
  { prefix: 'wp_connect_current_page_', family: 'plain', kind: 'number', protected: false },
  { prefix: 'wp_connect_current_link_', family: 'plain', kind: 'text', protected: false },
  { prefix: 'wp_connect_page_flag_', family: 'plain', kind: 'flag', protected: false },
  { prefix: 'events_cache_', family: 'plain', kind: 'object', protected: false },
] as const satisfies readonly (FixedKeyRow | PatternKeyRow)[]

type Row = (typeof KEY_TABLE)[number]

type KeyOf<R> = R extends { name: infer N extends string }
  ? N
  : R extends { prefix: infer P extends string }
    ? `${P}${string}`
    : never

type TextKind = Exclude<ValueKind, 'object'>

export type StoreKey = KeyOf<Row>
export type NoExpiryKey = KeyOf<Extract<Row, { family: 'noExpiry' }>>
export type PlainKey = KeyOf<Extract<Row, { family: 'plain' }>>
export type NoExpiryTextKey = KeyOf<Extract<Row, { family: 'noExpiry'; kind: TextKind }>>
export type NoExpiryObjectKey = KeyOf<Extract<Row, { family: 'noExpiry'; kind: 'object' }>>
export type PlainTextKey = KeyOf<Extract<Row, { family: 'plain'; kind: TextKind }>>
export type PlainObjectKey = KeyOf<Extract<Row, { family: 'plain'; kind: 'object' }>>
export type ProtectedKey = KeyOf<Extract<Row, { protected: true }>>
export type KeyPrefix = Extract<Row, { prefix: string }>['prefix']

/** The page's numeric widget id, as the page description gives it. */
export type WidgetId = number | string

const FIXED_KEYS: ReadonlyMap<string, KeySpec> = new Map(
  KEY_TABLE.flatMap((row) => ('name' in row ? [[row.name, row] as const] : [])),
)
const PATTERN_KEYS = KEY_TABLE.filter((row) => 'prefix' in row)

export const PROTECTED_KEYS: readonly ProtectedKey[] = KEY_TABLE.flatMap((row) =>
  'name' in row && row.protected ? [row.name] : [],
)

/** What the table says about a key; undefined for a key the app does not use. */
export function describeKey(key: string): KeySpec | undefined {
  const fixed = FIXED_KEYS.get(key)
  if (fixed) return fixed
  return PATTERN_KEYS.find((row) => key.startsWith(row.prefix))
}

export function isProtectedKey(key: string): key is ProtectedKey {
  return describeKey(key)?.protected === true
}

function pageKey<P extends KeyPrefix>(prefix: P, id: WidgetId): `${P}${string}` {
  return `${prefix}${id}`
}

export const wpPostsKey = (id: WidgetId) => pageKey('wp_posts_', id)
export const wpConnectCurrentPageKey = (id: WidgetId) => pageKey('wp_connect_current_page_', id)
export const wpConnectCurrentLinkKey = (id: WidgetId) => pageKey('wp_connect_current_link_', id)
export const wpConnectPageFlagKey = (id: WidgetId) => pageKey('wp_connect_page_flag_', id)
export const eventsCacheKey = (id: WidgetId) => pageKey('events_cache_', id)

/** The product list's cache keys of one shop: the main shop's plain names, another's with its id. */
export function productListKeys(shop?: string | number) {
  if (shop === undefined)
    return {
      rows: 'wooAllProductsCache',
      cardsKey: 'wooAllProductsKeyCache',
      page: 'wooAllProductsPageCache',
      perPage: 'wooAllProductsPerPageCache',
    } as const
  return {
    rows: pageKey('wooAllProductsCache_', shop),
    cardsKey: pageKey('wooAllProductsKeyCache_', shop),
    page: pageKey('wooAllProductsPageCache_', shop),
    perPage: pageKey('wooAllProductsPerPageCache_', shop),
  }
}
