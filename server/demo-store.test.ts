import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { demoSchema, openDemoStore } from './demo-store.ts'
import { MAIN_CATALOGUE } from './seed/catalogues.ts'
import { buildSiteServer } from './site/site-server.ts'
import { DEFAULT_CREDENTIALS, DEFAULT_SERVERS } from '../src/app/config/build-settings.ts'
import { openDatabase, type Store } from './store/database.ts'
import { legacyCounts, migrate } from './store/schema.ts'
import { seedGroups } from './store/seed-groups.ts'
import { catalogueGroup } from './store/seed-store.ts'
import { placeOrder, register } from './testing/connector-client.ts'
import { widgetSchemaParts, widgetSeedGroups, type WidgetTable } from './content/widgets.ts'

const FIXTURES = join(import.meta.dirname, 'testing', 'fixtures', 'data-folders')

const folders: string[] = []
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** A fresh copy of a data folder an earlier version made, or an empty folder. */
function dataFolder(madeBy?: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-migrate-'))
  folders.push(dir)
  if (madeBy) copyFileSync(join(FIXTURES, madeBy, 'demo.sqlite'), join(dir, 'demo.sqlite'))
  return dir
}

const all = (db: Store, sql: string, ...args: unknown[]) =>
  db.prepare(sql).all(...args) as Record<string, unknown>[]

/** Every table and index, with its definition, whitespace aside. */
const schemaOf = (db: Store) =>
  all(db, "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").map(
    (row) => ({
      ...row,
      sql: String(row.sql).replace(/\s+/g, ' '),
    }),
  )

const catalogueOf = (db: Store) => ({
  shops: all(db, 'SELECT * FROM shops ORDER BY id'),
  products: all(
    db,
    'SELECT id, shop_id, slug, title, type, regular_price, sale_price, catalog_visibility, attributes, images FROM products ORDER BY id',
  ),
  variations: all(db, 'SELECT id, product_id, regular_price, attributes FROM variations ORDER BY id'),
  categories: all(db, 'SELECT * FROM categories ORDER BY id'),
  inCategory: all(db, 'SELECT * FROM product_categories ORDER BY product_id, category_id'),
  attributes: all(db, 'SELECT * FROM attributes ORDER BY id'),
  terms: all(db, 'SELECT * FROM attribute_terms ORDER BY id'),
  reviews: all(db, 'SELECT * FROM reviews ORDER BY id'),
  widgetPages: all(db, 'SELECT * FROM widget_pages ORDER BY widget, func, sl, item_id, extra'),
  forms: all(db, 'SELECT * FROM form_instances ORDER BY sl'),
})

const stockOf = (db: Store) => ({
  products: all(db, 'SELECT id, stock_quantity, total_sales FROM products ORDER BY id'),
  variations: all(db, 'SELECT id, stock_quantity FROM variations ORDER BY id'),
})

const formNames = (db: Store) =>
  all(db, 'SELECT fields FROM form_posts ORDER BY id').map(
    (row) => (JSON.parse(String(row.fields)) as string[][]).at(-1)?.[1],
  )

const fresh = openDemoStore(':memory:')

describe.each([
  ['the first demo backend', '5994a61', ['بهرام']],
  ['the network of three shops', '9c0ba4d', ['پروین']],
])('a data folder made by %s (%s)', (_case, madeBy, posted) => {
  it('opens with the schema and seed of a new one, and keeps the form posts it held', () => {
    const db = openDemoStore(dataFolder(madeBy))
    try {
      expect(schemaOf(db)).toEqual(schemaOf(fresh))
      expect(catalogueOf(db)).toEqual(catalogueOf(fresh))
      expect(formNames(db)).toEqual(posted)
    } finally {
      db.close()
    }
  })
})

describe('the traffic of a data folder made by the network of three shops', () => {
  it('keeps customers, orders and the units its paid order took', () => {
    const db = openDemoStore(dataFolder('9c0ba4d'))
    try {
      const sold = new Map([
        [139, { stock: -2, sales: 2 }],
        [143, { stock: 0, sales: 1 }],
      ])
      const expected = stockOf(fresh).products.map((p) => {
        const change = sold.get(Number(p.id))
        if (!change) return p
        const stock = p.stock_quantity === null ? null : Number(p.stock_quantity) + change.stock
        return { ...p, stock_quantity: stock, total_sales: Number(p.total_sales) + change.sales }
      })
      expect(stockOf(db).products).toEqual(expected)
      const variation = (store: Store) => stockOf(store).variations.find((v) => v.id === 1019)?.stock_quantity
      expect(variation(db)).toBe(Number(variation(fresh)) - 1)
      expect(all(db, 'SELECT email FROM customers ORDER BY id').map((c) => c.email)).toEqual([
        'old-buyer@example.com',
        'old-pending@example.com',
        'old-unused@example.com',
      ])
      expect(all(db, 'SELECT id, shop_id, status FROM orders ORDER BY id')).toEqual([
        { id: 120001, shop_id: 1, status: 'processing' },
        { id: 120002, shop_id: 2, status: 'pending' },
      ])
    } finally {
      db.close()
    }
  })

  it('goes on taking orders: an old customer orders again, numbered after the old orders', async () => {
    const store = openDemoStore(dataFolder('9c0ba4d'))
    const site = await buildSiteServer({
      store,
      credentials: { ...DEFAULT_CREDENTIALS },
      servers: { ...DEFAULT_SERVERS },
      appUrl: 'http://localhost:8100',
    })
    try {
      const again = await register(site, 'new-buyer@example.com')
      const answer = (await placeOrder(site, again, [{ product_id: 101, quantity: 1 }])).json()
      expect(answer.response.order.id).toBe(120003)
    } finally {
      await site.close()
      store.close()
    }
  })

  it('is left alone on the next start: the seed is written once per version', () => {
    const dir = dataFolder('9c0ba4d')
    openDemoStore(dir).close()
    const db = openDatabase(dir, () => {})
    db.prepare('UPDATE products SET stock_quantity = 1, title = ? WHERE id = 101').run('عنوان ویرایش‌شده')
    db.close()
    const again = openDemoStore(dir)
    try {
      expect(again.prepare('SELECT stock_quantity, title FROM products WHERE id = 101').get()).toEqual({
        stock_quantity: 1,
        title: 'عنوان ویرایش‌شده',
      })
    } finally {
      again.close()
    }
  })
})

describe('a seed that changed since the folder was written', () => {
  /** The main catalogue as a later version might author it: product 139 renamed and restocked. */
  const changedCatalogue = {
    ...MAIN_CATALOGUE,
    products: MAIN_CATALOGUE.products.map((p) =>
      p.id === 139 ? { ...p, title: 'دفترچه تازه', stock: 10 } : p,
    ),
  }

  it('replaces the group’s rows, keeps the orders and takes the sold units from the new stock', () => {
    const dir = dataFolder('9c0ba4d')
    openDemoStore(dir).close()
    const db = openDatabase(dir, (store) => {
      migrate(store, demoSchema())
      seedGroups(store, [catalogueGroup(changedCatalogue), ...widgetSeedGroups()])
    })
    try {
      expect(db.prepare('SELECT title, stock_quantity FROM products WHERE id = 139').get()).toEqual({
        title: 'دفترچه تازه',
        stock_quantity: 8,
      })
      expect(db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 2 })
      expect(formNames(db)).toEqual(['پروین'])
    } finally {
      db.close()
    }
  })
})

describe('a widget added later', () => {
  const feed: WidgetTable = {
    guestbook: {
      tables: ['CREATE TABLE guestbook_feeds (sl TEXT PRIMARY KEY, url TEXT NOT NULL)'],
      seed: { rows: { guestbook_feeds: [{ sl: 'T', url: 'https://example.ir/feed' }] } },
    },
  }

  it('gets its tables and rows in a folder an earlier version made, beside what was there', () => {
    const db = openDatabase(dataFolder('9c0ba4d'), (store) => {
      migrate(store, [...demoSchema(), ...widgetSchemaParts(feed)])
      seedGroups(store, widgetSeedGroups(feed))
    })
    try {
      expect(db.prepare('SELECT * FROM guestbook_feeds').all()).toEqual([
        { sl: 'T', url: 'https://example.ir/feed' },
      ])
      expect(
        db.prepare("SELECT applied FROM schema_versions WHERE owner = 'widget:guestbook'").get(),
      ).toEqual({
        applied: 1,
      })
      expect(formNames(db)).toEqual(['پروین'])
    } finally {
      db.close()
    }
  })
})

describe('the schema', () => {
  it.each([
    [0, []],
    [1, [['widget:page', 1]]],
    [
      12,
      [
        ['widget:page', 1],
        ['widget:forms', 2],
        ['store', 9],
      ],
    ],
    [
      24,
      [
        ['widget:page', 1],
        ['widget:forms', 2],
        ['store', 21],
      ],
    ],
  ])('a folder of the single list that ran %i migrations ran these of each part', (userVersion, counts) => {
    expect([...legacyCounts(userVersion)]).toEqual(counts)
  })

  it('refuses a folder made by a newer version, changing nothing', () => {
    const dir = dataFolder()
    openDemoStore(dir).close()
    const db = openDatabase(dir, () => {})
    db.prepare("UPDATE schema_versions SET applied = applied + 1 WHERE owner = 'store'").run()
    db.close()
    expect(() => openDemoStore(dir)).toThrow(/newer version/)
  })
})
