import type { Store } from '../../store/database.ts'
import type { StoredImage, StoredProductAttribute } from '../../store/seed-rows.ts'
import { simplePriceHtml } from './price-html.ts'
import { productRecord } from './product-record.ts'
import type { ProductRow, VariationRow } from './product-store.ts'
import type { RecordUrls } from './record-parts.ts'
import { optionName } from './taxonomy-records.ts'
import { variationRecord } from './variation-record.ts'

/** A variation's name as the shop gives it: its product's title and the chosen options. */
export function variationTitle(db: Store, parent: ProductRow, variation: VariationRow): string {
  const options = JSON.parse(variation.attributes) as { slug: string; option: string }[]
  const names = options
    .filter((o) => o.option !== '')
    .map((o) => optionName(db, parent.shop_id, o.slug, o.option))
  return names.length ? `${parent.title} - ${names.join('، ')}` : parent.title
}

/**
 * A variation asked for by its own id. The shop answers it as a product of type "variation":
 * its own price, stock, picture and chosen options, the parent's id and record, no variations.
 */
export function variationProductRecord(
  db: Store,
  variation: VariationRow,
  parent: ProductRow,
  urls: RecordUrls,
) {
  const parentRecord = productRecord(db, parent, urls)
  const attributes = JSON.parse(parent.attributes) as StoredProductAttribute[]
  const images = JSON.parse(parent.images) as StoredImage[]
  const own = variationRecord(variation, parent, attributes, images, urls)
  const picture = own.image[0]
  return {
    ...parentRecord,
    title: variationTitle(db, parent, variation),
    id: own.id,
    type: 'variation',
    permalink: own.permalink,
    sku: own.sku,
    price: own.price,
    regular_price: own.regular_price,
    sale_price: own.sale_price,
    price_html: simplePriceHtml(own.regular_price, own.price),
    managing_stock: own.managing_stock,
    stock_quantity: own.stock_quantity,
    in_stock: own.in_stock,
    purchaseable: own.purchaseable,
    on_sale: own.on_sale,
    // reviews belong to the product, not to one of its variations
    average_rating: '0.00',
    rating_count: 0,
    related_ids: [],
    images: own.image,
    featured_src: picture && picture.id !== 0 ? picture.src : false,
    attributes: own.attributes,
    total_sales: 0,
    variations: [],
    parent_id: parent.id,
    parent: parentRecord,
  }
}
