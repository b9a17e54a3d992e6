import type { Store } from '../../store/database.ts'
import { uploadsUrl } from './record-parts.ts'

export function categoryRecords(db: Store, site: string) {
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.slug, c.parent, c.description, c.display, c.image,
         (SELECT COUNT(*) FROM product_categories pc WHERE pc.category_id = c.id) AS count
       FROM categories c ORDER BY c.menu_order`,
    )
    .all() as {
    id: number
    name: string
    slug: string
    parent: number
    description: string
    display: string
    image: string
    count: number
  }[]
  return rows.map((c) => ({ ...c, image: c.image ? `${uploadsUrl(site)}/${c.image}` : '' }))
}

export function attributeRecords(db: Store) {
  const rows = db.prepare('SELECT * FROM attributes ORDER BY id').all() as {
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

export const attributeExists = (db: Store, id: number) =>
  db.prepare('SELECT 1 FROM attributes WHERE id = ?').get(id) !== undefined

/** Terms with the number of products offering each (every term, used or not). */
export function termRecords(db: Store, attributeId: number) {
  const attribute = db.prepare('SELECT slug FROM attributes WHERE id = ?').get(attributeId) as {
    slug: string
  }
  const terms = db
    .prepare('SELECT id, slug, name FROM attribute_terms WHERE attribute_id = ? ORDER BY menu_order')
    .all(attributeId) as { id: number; slug: string; name: string }[]
  const productAttributes = (
    db.prepare('SELECT attributes FROM products').all() as { attributes: string }[]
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
