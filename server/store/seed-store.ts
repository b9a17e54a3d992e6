import type Database from 'better-sqlite3'
import { ATTRIBUTES } from '../seed/attributes.ts'
import { CATEGORIES } from '../seed/categories.ts'
import { FORM_INSTANCES } from '../seed/forms.ts'
import { PRODUCTS } from '../seed/products.ts'
import { REVIEWS } from '../seed/reviews.ts'
import { WIDGET_PAGES } from '../seed/widget-pages.ts'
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

function seedShop(db: Database.Database): void {
  const category = db.prepare(
    `INSERT INTO categories (id, name, slug, parent, description, display, image, menu_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  CATEGORIES.forEach((c, i) =>
    category.run(
      c.id,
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
    'INSERT INTO attributes (id, name, slug, type, order_by, has_archives) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const term = db.prepare(
    'INSERT INTO attribute_terms (id, attribute_id, slug, name, menu_order) VALUES (?, ?, ?, ?, ?)',
  )
  for (const a of ATTRIBUTES) {
    attribute.run(a.id, a.name, a.slug, 'select', a.orderBy ?? 'menu_order', a.hasArchives ? 1 : 0)
    a.terms.forEach((t, i) => term.run(t.id, a.id, t.slug, t.name, i))
  }
  const product = db.prepare(
    `INSERT INTO products (id, slug, title, type, sku, regular_price, sale_price, stock_quantity, catalog_visibility,
       featured, description, short_description, weight, images, attributes, tags, total_sales, created_at, updated_at)
     VALUES (@id, @slug, @title, @type, @sku, @regular_price, @sale_price, @stock_quantity, @catalog_visibility,
       @featured, @description, @short_description, @weight, @images, @attributes, @tags, @total_sales, @created_at, @updated_at)`,
  )
  const inCategory = db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)')
  const variation = db.prepare(
    `INSERT INTO variations (id, product_id, position, sku, regular_price, sale_price, stock_quantity, image_index, attributes)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, ?)`,
  )
  for (const p of PRODUCTS) {
    product.run(productRow(p, productImages(p)))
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
  for (const r of REVIEWS) {
    review.run(r.id, r.product, toStamp(r.created), r.review, r.rating, r.name, r.email, r.verified ? 1 : 0)
  }
}

/** Seeds each group of tables only while it is empty, so a restart keeps what was stored. */
export function seedWhereEmpty(db: Database.Database): void {
  db.transaction(() => {
    if (isEmpty(db, 'widget_pages')) seedContent(db)
    if (isEmpty(db, 'form_instances')) seedForms(db)
    if (isEmpty(db, 'products')) seedShop(db)
  })()
}
