import { termSlug } from '../../seed/slug.ts'
import type { Store } from '../../store/database.ts'

export interface ProductRow {
  id: number
  shop_id: number
  slug: string
  title: string
  type: string
  sku: string
  regular_price: string
  sale_price: string | null
  stock_quantity: number | null
  catalog_visibility: string
  featured: number
  description: string
  short_description: string
  weight: string | null
  images: string
  attributes: string
  tags: string
  total_sales: number
  created_at: string
  updated_at: string
}

export interface VariationRow {
  id: number
  product_id: number
  regular_price: string
  sale_price: string | null
  stock_quantity: number | null
  image_index: number
  sku: string
  attributes: string
}

export interface ProductQuery {
  shopId: number
  page: number
  /** -1 for all */
  limit: number
  categorySlugs: string[]
  searchWords: string[]
}

/** Term slugs arrive decoded ("کتاب") or as stored ("%da%a9…"); both find the same term. */
export const storedSlug = (slug: string) => (slug.includes('%') ? slug.toLowerCase() : termSlug(slug))

const likePattern = (word: string) => '%' + word.replace(/[\\%_]/g, (c) => '\\' + c) + '%'

function whereClause(query: ProductQuery): { sql: string; args: unknown[] } {
  const parts = ['p.shop_id = ?', "p.catalog_visibility <> 'hidden'"]
  const args: unknown[] = [query.shopId]
  if (query.categorySlugs.length > 0) {
    // a category also holds the products of its subcategories
    parts.push(`p.id IN (
      WITH RECURSIVE wanted(id) AS (
        SELECT id FROM categories WHERE shop_id = ? AND slug IN (${query.categorySlugs.map(() => '?').join(',')})
        UNION SELECT c.id FROM categories c JOIN wanted w ON c.parent = w.id
      ) SELECT product_id FROM product_categories WHERE category_id IN (SELECT id FROM wanted))`)
    args.push(query.shopId, ...query.categorySlugs.map(storedSlug))
  }
  for (const word of query.searchWords) {
    parts.push(
      "(p.title LIKE ? ESCAPE '\\' OR p.short_description LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\')",
    )
    args.push(likePattern(word), likePattern(word), likePattern(word))
  }
  return { sql: parts.join(' AND '), args }
}

/** Newest first, as the shop's default query orders them. */
export function findProducts(db: Store, query: ProductQuery): { rows: ProductRow[]; total: number } {
  const where = whereClause(query)
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${where.sql}`).get(...where.args) as { n: number }
  ).n
  const limit = query.limit < 0 ? -1 : query.limit
  const offset = query.limit < 0 ? 0 : (query.page - 1) * query.limit
  // past the end there is nothing to read, however far past
  if (offset >= total) return { rows: [], total }
  const rows = db
    .prepare(
      `SELECT p.* FROM products p WHERE ${where.sql} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...where.args, limit, offset) as ProductRow[]
  return { rows, total }
}

export function productById(db: Store, shopId: number, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ? AND shop_id = ?').get(id, shopId) as
    ProductRow | undefined
}

/** A variation of one of the shop's products, with that product. */
export function variationById(
  db: Store,
  shopId: number,
  id: number,
): { variation: VariationRow; parent: ProductRow } | undefined {
  const variation = db.prepare('SELECT * FROM variations WHERE id = ?').get(id) as VariationRow | undefined
  const parent = variation && productById(db, shopId, variation.product_id)
  return variation && parent ? { variation, parent } : undefined
}

export function variationsOf(db: Store, productId: number): VariationRow[] {
  return db
    .prepare('SELECT * FROM variations WHERE product_id = ? ORDER BY position')
    .all(productId) as VariationRow[]
}

export function categoryNamesOf(db: Store, productId: number): string[] {
  const rows = db
    .prepare(
      `SELECT c.name FROM categories c JOIN product_categories pc ON pc.category_id = c.id
       WHERE pc.product_id = ? ORDER BY c.parent <> 0, c.menu_order`,
    )
    .all(productId) as { name: string }[]
  return rows.map((r) => r.name)
}

export function ratingOf(db: Store, productId: number): { average: string; count: number } {
  const row = db
    .prepare(
      `SELECT AVG(CAST(rating AS REAL)) AS average, COUNT(*) AS count FROM reviews
       WHERE product_id = ? AND rating <> ''`,
    )
    .get(productId) as { average: number | null; count: number }
  return { average: (row.average ?? 0).toFixed(2), count: row.count }
}

/** Up to four shown products sharing a category. */
export function relatedIdsOf(db: Store, productId: number): number[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT p.id FROM products p JOIN product_categories pc ON pc.product_id = p.id
       WHERE pc.category_id IN (SELECT category_id FROM product_categories WHERE product_id = ?)
         AND p.id <> ? AND p.catalog_visibility IN ('visible', 'catalog')
       ORDER BY p.id LIMIT 4`,
    )
    .all(productId, productId) as { id: number }[]
  return rows.map((r) => r.id)
}
