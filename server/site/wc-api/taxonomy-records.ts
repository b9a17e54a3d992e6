import type { Store } from '../../store/database.ts'
import { uploadsUrl } from './record-parts.ts'

/** `network`: the network's address, where every shop's uploads live. */
export function categoryRecords(db: Store, shopId: number, network: string) {
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.slug, c.parent, c.description, c.display, c.image,
         (SELECT COUNT(*) FROM product_categories pc WHERE pc.category_id = c.id) AS count
       FROM categories c WHERE c.shop_id = ? ORDER BY c.menu_order`,
    )
    .all(shopId) as {
    id: number
    name: string
    slug: string
    parent: number
    description: string
    display: string
    image: string
    count: number
  }[]
  return rows.map((c) => ({ ...c, image: c.image ? `${uploadsUrl(network)}/${c.image}` : '' }))
}

export function attributeRecords(db: Store, shopId: number) {
  const rows = db.prepare('SELECT * FROM attributes WHERE shop_id = ? ORDER BY id').all(shopId) as {
    id: number
    name: string
    slug: string
    type: string
    order_by: string
    has_archives: number
  }[]
  return rows.map((a) => ({
    id: a.id,
    name: a.name,
    slug: `pa_${a.slug}`,
    type: a.type,
    order_by: a.order_by,
    has_archives: a.has_archives === 1,
  }))
}

export const attributeExists = (db: Store, shopId: number, id: number) =>
  db.prepare('SELECT 1 FROM attributes WHERE id = ? AND shop_id = ?').get(id, shopId) !== undefined

/** Terms with the number of the shop's products offering each (every term, used or not). */
export function termRecords(db: Store, shopId: number, attributeId: number) {
  const attribute = db.prepare('SELECT slug FROM attributes WHERE id = ?').get(attributeId) as {
    slug: string
  }
  const terms = db
    .prepare('SELECT id, slug, name FROM attribute_terms WHERE attribute_id = ? ORDER BY menu_order')
    .all(attributeId) as { id: number; slug: string; name: string }[]
  const productAttributes = (
    db.prepare('SELECT attributes FROM products WHERE shop_id = ?').all(shopId) as { attributes: string }[]
  ).map((row) => JSON.parse(row.attributes) as { slug: string; options: string[] }[])
  return terms.map((t) => ({
    id: t.id,
    slug: t.slug,
    name: t.name,
    count: productAttributes.filter((list) =>
      list.some((a) => a.slug === attribute.slug && a.options.includes(t.name)),
    ).length,
  }))
}

/** The display name of a variation's option: a term's name, or a custom attribute's own value. */
export function optionName(db: Store, shopId: number, attributeSlug: string, option: string): string {
  const term = db
    .prepare(
      `SELECT t.name FROM attribute_terms t JOIN attributes a ON a.id = t.attribute_id
       WHERE a.shop_id = ? AND a.slug = ? AND t.slug = ?`,
    )
    .get(shopId, attributeSlug, option) as { name: string } | undefined
  return term?.name ?? option
}
