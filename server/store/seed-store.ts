import type Database from 'better-sqlite3'
import type { SeedCatalogue } from '../seed/types.ts'
import type { SeedGroup } from './seed-groups.ts'
import { productImages, productRow, toStamp } from './seed-rows.ts'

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

/** Deletes what an earlier seed wrote into a shop's catalogue; the shop's customers and orders stay. */
function clearCatalogue(db: Database.Database, shopId: number): void {
  const products = 'SELECT id FROM products WHERE shop_id = ?'
  db.prepare(`DELETE FROM reviews WHERE product_id IN (${products})`).run(shopId)
  db.prepare(`DELETE FROM variations WHERE product_id IN (${products})`).run(shopId)
  db.prepare(`DELETE FROM product_categories WHERE product_id IN (${products})`).run(shopId)
  db.prepare('DELETE FROM products WHERE shop_id = ?').run(shopId)
  db.prepare(
    'DELETE FROM attribute_terms WHERE attribute_id IN (SELECT id FROM attributes WHERE shop_id = ?)',
  ).run(shopId)
  db.prepare('DELETE FROM attributes WHERE shop_id = ?').run(shopId)
  db.prepare('DELETE FROM categories WHERE shop_id = ?').run(shopId)
}

/**
 * Takes the units of the shop's paid orders from the stock of a catalogue seeded anew, as paying
 * took them from the one before, and counts them as sold again; a seed that now holds fewer
 * units than were sold leaves none.
 */
function takeSoldUnits(db: Database.Database, shopId: number): void {
  const sold = db
    .prepare(
      `SELECT l.product_id, l.variation_id, SUM(l.quantity) AS quantity
       FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE o.shop_id = ? AND o.paid_at IS NOT NULL
       GROUP BY l.product_id, l.variation_id`,
    )
    .all(shopId) as { product_id: number; variation_id: number; quantity: number }[]
  const take = (table: 'products' | 'variations') =>
    db.prepare(
      `UPDATE ${table} SET stock_quantity = MAX(0, stock_quantity - ?) WHERE id = ? AND stock_quantity IS NOT NULL`,
    )
  const takeProduct = take('products')
  const takeVariation = take('variations')
  const count = db.prepare('UPDATE products SET total_sales = total_sales + ? WHERE id = ? AND shop_id = ?')
  for (const line of sold) {
    if (line.variation_id > 0) takeVariation.run(line.quantity, line.variation_id)
    else takeProduct.run(line.quantity, line.product_id)
    count.run(line.quantity, line.product_id, shopId)
  }
}

/**
 * A shop and its catalogue, as one seed group: a new version replaces the catalogue an older
 * one wrote and keeps the shop's customers, orders and the units its paid orders took.
 */
export function catalogueGroup(catalogue: SeedCatalogue): SeedGroup {
  const { shop } = catalogue
  return {
    name: `shop:${shop.id}`,
    data: catalogue,
    replace(db) {
      // customers and orders point at the shop: its row is updated, never deleted
      db.prepare(
        `INSERT INTO shops (id, name, path, description, image) VALUES (@id, @name, @path, @description, @image)
         ON CONFLICT (id) DO UPDATE SET name = excluded.name, path = excluded.path,
           description = excluded.description, image = excluded.image`,
      ).run(shop)
      clearCatalogue(db, shop.id)
      seedCatalogue(db, catalogue)
      takeSoldUnits(db, shop.id)
    },
  }
}
