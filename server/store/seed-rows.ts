import type { SeedAttribute, SeedProduct } from '../seed/types.ts'

export interface StoredImage {
  id: number
  file: string
  title: string
  alt: string
  created_at: string
}

export interface StoredProductAttribute {
  name: string
  slug: string
  position: number
  visible: boolean
  variation: boolean
  options: string[]
}

/** Seed dates are written "YYYY-MM-DD HH:MM" in UTC; the shop answers RFC 3339. */
export const toStamp = (seedDate: string) => seedDate.replace(' ', 'T') + ':00Z'

// Attachments share the post id space in WordPress; keep them clear of products and variations.
const imageId = (productId: number, index: number) => 5000 + productId * 10 + index

export function productImages(p: SeedProduct): StoredImage[] {
  return p.images.map((image, index) => ({
    id: imageId(p.id, index),
    file: image.file,
    title: image.file.replace(/^.*\//, '').replace(/\.[a-z]+$/, ''),
    alt: image.alt ?? '',
    created_at: toStamp(p.created),
  }))
}

function productAttributes(p: SeedProduct, globals: SeedAttribute[]): StoredProductAttribute[] {
  return (p.attributes ?? []).map((a, position) => {
    const global = a.taxonomy ? globals.find((g) => g.slug === a.taxonomy) : undefined
    if (a.taxonomy && !global) throw new Error(`seed product ${p.id}: unknown attribute ${a.taxonomy}`)
    const options = global
      ? a.options.map((slug) => {
          const term = global.terms.find((t) => t.slug === slug)
          if (!term) throw new Error(`seed product ${p.id}: unknown ${a.taxonomy} term ${slug}`)
          return term.name
        })
      : a.options
    return {
      name: global?.name ?? a.name ?? '',
      // custom attributes keep their label as slug, decoded, as the shop reports it
      slug: global?.slug ?? a.name ?? '',
      position,
      visible: a.visible ?? true,
      variation: a.variation ?? false,
      options,
    }
  })
}

/** `globals`: the shop's own global attributes, which taxonomy attributes name. */
export function productRow(p: SeedProduct, images: StoredImage[], globals: SeedAttribute[]) {
  const variable = (p.variations?.length ?? 0) > 0
  const updated = p.created
  return {
    id: p.id,
    slug: p.slug,
    title: p.title,
    type: variable ? 'variable' : 'simple',
    sku: p.sku ?? '',
    regular_price: variable ? '' : (p.regular ?? ''),
    sale_price: variable ? null : (p.sale ?? null),
    stock_quantity: variable ? null : (p.stock ?? null),
    catalog_visibility: p.visibility ?? 'visible',
    featured: p.featured ? 1 : 0,
    description: p.description,
    short_description: p.short ?? '',
    weight: p.weight ?? null,
    images: JSON.stringify(images),
    attributes: JSON.stringify(productAttributes(p, globals)),
    tags: JSON.stringify(p.tags ?? []),
    total_sales: p.sales,
    created_at: toStamp(p.created),
    updated_at: toStamp(updated),
  }
}
