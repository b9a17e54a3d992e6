import { describe, expect, test } from 'vitest'
import {
  describeKey,
  eventsCacheKey,
  KEY_TABLE,
  PROTECTED_KEYS,
  wpConnectCurrentLinkKey,
  wpConnectCurrentPageKey,
  wpConnectPageFlagKey,
  wpPostsKey,
} from './keys.ts'
import { createMemoryStore } from './index.ts'

describe('key table', () => {
  test.each(KEY_TABLE.map((row) => ['name' in row ? row.name : `${row.prefix}17`, row] as const))(
    '%s is described by its own row of the table',
    (key, row) => {
      expect(describeKey(key)).toBe(row)
    },
  )

  test.each(['wpLoginID', 'wp_post_3', 'events_3', ''])('%j is not a key of the app', (key) => {
    expect(describeKey(key)).toBeUndefined()
  })

  test('page keys end in the page id', () => {
    expect([wpPostsKey(7), wpConnectCurrentPageKey(7), wpConnectCurrentLinkKey(7)]).toEqual([
      'wp_posts_7',
      'wp_connect_current_page_7',
      'wp_connect_current_link_7',
    ])
    expect([wpConnectPageFlagKey('7'), eventsCacheKey('7')]).toEqual([
      'wp_connect_page_flag_7',
      'events_cache_7',
    ])
  })

  test('exactly the credentials are protected, and all of them never expire', () => {
    expect([...PROTECTED_KEYS].sort()).toEqual(
      [
        'loginLoginKey',
        'wooCk',
        'wooCs',
        'wooLocalCk',
        'wooLocalCs',
        'wooRegisteredPassword',
        'wpLoginKey',
      ].sort(),
    )
    for (const key of PROTECTED_KEYS) expect(describeKey(key)?.family).toBe('noExpiry')
  })

  test('no name is declared twice or shadowed by a page-key prefix', () => {
    const names = KEY_TABLE.flatMap((row) => ('name' in row ? [row.name] : []))
    const prefixes = KEY_TABLE.flatMap((row) => ('prefix' in row ? [row.prefix] : []))
    expect(new Set(names).size).toBe(names.length)
    for (const name of names) expect(prefixes.some((prefix) => name.startsWith(prefix))).toBe(false)
    for (const prefix of prefixes)
      expect(prefixes.filter((other) => other.startsWith(prefix))).toEqual([prefix])
  })

  test('misspelt keys and keys of the other family or kind do not compile', () => {
    const store = createMemoryStore()
    // @ts-expect-error misspelt
    store.getNoExpired('wpLoginID')
    // @ts-expect-error a lasting key through the expiring family
    store.get('wpLoginId')
    // @ts-expect-error an object key through a text operation
    store.getNoExpired('wooCartProducts')
    // @ts-expect-error a text key through an object operation
    store.getObjectNoExpired('wooCartCount')
    // @ts-expect-error a page key must be built by its helper
    store.getObject('wp_post_1')
    expect(store.getNoExpired('wpLoginId')).toBe('')
  })
})
