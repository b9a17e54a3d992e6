import type Database from 'better-sqlite3'
import { cataloguesOf, type SeedName } from '../seed/catalogues.ts'
import { FORM_INSTANCES } from '../seed/forms.ts'
import type { SeedCatalogue } from '../seed/types.ts'
import { WIDGET_PAGES } from '../content/widgets/page.ts'
import { productImages, productRow, toStamp } from './seed-rows.ts'

const isEmpty = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n === 0

function seedContent(db: Database.Database): void {
  const page = db.prepare(
    `INSERT INTO widget_pages (widget, func, sl, item_id, extra, status, content_type, body)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const p of WIDGET_PAGES) {
    page.run(
      p.widget,
      p.func,
      p.sl,
      p.itemId,
      p.extra ?? '',
      p.status ?? 200,
      p.contentType ?? 'application/json; charset=utf-8',
      p.body,
    )
  }
}

function seedForms(db: Database.Database): void {
  const form = db.prepare('INSERT INTO form_instances (sl, title) VALUES (?, ?)')
  for (const f of FORM_INSTANCES) form.run(f.sl, f.title)
}

function seedCatalogue(db: Database.Database, catalogue: SeedCatalogue): void {
  const shopId = catalogue.shop.id
  const category = db.prepare(
    `INSERT INTO categories (id, shop_id, name, slug, parent, description, display, image, menu_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  catalogue.categories.forEach((c, i) =>
    category.run(
      c.id,
      shopId,
      c.name,
      c.slug,
      c.parent ?? 0,
      c.description ?? '',
      c.display ?? 'default',
      c.image ?? '',
      i,
    ),
  )
  const attribute = db.prepare(
    `INSERT INTO attributes (id, shop_id, name, slug, type, order_by, has_archives)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const term = db.prepare(
    'INSERT INTO attribute_terms (id, attribute_id, slug, name, menu_order) VALUES (?, ?, ?, ?, ?)',
  )
  for (const a of catalogue.attributes) {
    attribute.run(a.id, shopId, a.name, a.slug, 'select', a.orderBy ?? 'menu_order', a.hasArchives ? 1 : 0)
    a.terms.forEach((t, i) => term.run(t.id, a.id, t.slug, t.name, i))
  }
  const product = db.prepare(
    `INSERT INTO products (id, shop_id, slug, title, type, sku, regular_price, sale_price, stock_quantity,
       catalog_visibility, featured, description, short_description, weight, images, attributes, tags,
       total_sales, created_at, updated_at)
     VALUES (@id, @shop_id, @slug, @title, @type, @sku, @regular_price, @sale_price, @stock_quantity,
       @catalog_visibility, @featured, @description, @short_description, @weight, @images, @attributes, @tags,
       @total_sales, @created_at, @updated_at)`,
  )
  const inCategory = db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)')
  const variation = db.prepare(
    `INSERT INTO variations (id, product_id, position, sku, regular_price, sale_price, stock_quantity, image_index, attributes)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?)`,
  )
  for (const p of catalogue.products) {
    product.run({ ...productRow(p, productImages(p), catalogue.attributes), shop_id: shopId })
    for (const c of p.categories) inCategory.run(p.id, c)
    p.variations?.forEach((v, i) => {
      const options = Object.entries(v.options).map(([slug, option]) => ({ slug, option }))
      variation.run(
        v.id,
        p.id,
        i,
        v.regular,
        v.sale ?? null,
        v.stock ?? null,
        v.image ?? 0,
        JSON.stringify(options),
      )
    })
  }
  const review = db.prepare(
    `INSERT INTO reviews (id, product_id, created_at, review, rating, reviewer_name, reviewer_email, verified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const r of catalogue.reviews) {
    review.run(r.id, r.product, toStamp(r.created), r.review, r.rating, r.name, r.email, r.verified ? 1 : 0)
  }
}

const SEED_KEY = 'seed'

/** The seed a data folder was made with; a folder from before the key existed holds the normal one. */
function storedSeed(db: Database.Database): string | undefined {
  const row = db.prepare('SELECT value FROM demo_meta WHERE key = ?').get(SEED_KEY) as
    { value: string } | undefined
  if (row) return row.value
  return isEmpty(db, 'products') ? undefined : 'normal'
}

/**
 * Seeds each group of tables only while it is empty, so a restart keeps what was stored; each
 * shop's catalogue is a group of its own. A folder seeded otherwise is refused, never mixed.
 */
export function seedWhereEmpty(db: Database.Database, seed: SeedName = 'normal'): void {
  db.transaction(() => {
    const stored = storedSeed(db)
    if (stored !== undefined && stored !== seed) {
      throw new Error(
        `this data folder holds the "${stored}" seed, not "${seed}": give each seed its own folder`,
      )
    }
    db.prepare('INSERT OR REPLACE INTO demo_meta (key, value) VALUES (?, ?)').run(SEED_KEY, seed)
    if (isEmpty(db, 'widget_pages')) seedContent(db)
    if (isEmpty(db, 'form_instances')) seedForms(db)
    const shop = db.prepare(
      'INSERT OR IGNORE INTO shops (id, name, path, description, image) VALUES (@id, @name, @path, @description, @image)',
    )
    const hasProducts = db.prepare('SELECT 1 FROM products WHERE shop_id = ? LIMIT 1')
    for (const catalogue of cataloguesOf(seed)) {
      shop.run(catalogue.shop)
      if (hasProducts.get(catalogue.shop.id) === undefined) seedCatalogue(db, catalogue)
    }
  })()
}
