import type { Store } from '../../store/database.ts'
import type { StoredImage, StoredProductAttribute } from '../../store/seed-rows.ts'
import { rangePriceHtml, simplePriceHtml } from './price-html.ts'
import { categoryNamesOf, ratingOf, relatedIdsOf, variationsOf, type ProductRow } from './product-store.ts'
import {
  EMPTY_DIMENSIONS,
  imageRecord,
  placeholderImage,
  productMarkup,
  type RecordUrls,
} from './record-parts.ts'
import {
  activePrice,
  isInStock,
  isOnSale,
  variationRecord,
  type VariationRecord,
} from './variation-record.ts'

function priceFields(row: ProductRow, variations: VariationRecord[]) {
  if (variations.length === 0) {
    const price = activePrice(row.regular_price, row.sale_price)
    return {
      price,
      regular_price: row.regular_price,
      sale_price: row.sale_price,
      price_html: simplePriceHtml(row.regular_price, price),
      on_sale: isOnSale(row.regular_price, row.sale_price),
      in_stock: isInStock(row.stock_quantity),
    }
  }
  const prices = variations.map((v) => v.price)
  return {
    price: String(Math.min(...prices.map(Number))),
    regular_price: '',
    sale_price: null,
    price_html: rangePriceHtml(prices),
    on_sale: variations.some((v) => v.on_sale),
    in_stock: variations.some((v) => v.in_stock),
  }
}

/** One product as the legacy REST API writes it. */
export function productRecord(db: Store, row: ProductRow, urls: RecordUrls) {
  const images = JSON.parse(row.images) as StoredImage[]
  const attributes = JSON.parse(row.attributes) as StoredProductAttribute[]
  const variations = variationsOf(db, row.id).map((v) => variationRecord(v, row, attributes, images, urls))
  const prices = priceFields(row, variations)
  const rating = ratingOf(db, row.id)
  const imageRecords = images.length
    ? images.map((image, position) => imageRecord(image, position, urls.network))
    : [placeholderImage(row.created_at, urls.network)]
  return {
    title: row.title,
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    type: row.type,
    status: 'publish',
    downloadable: false,
    virtual: false,
    permalink: `${urls.shop}/product/${row.slug}/`,
    sku: row.sku,
    price: prices.price,
    regular_price: prices.regular_price,
    sale_price: prices.sale_price,
    price_html: prices.price_html,
    taxable: false,
    tax_status: 'taxable',
    tax_class: '',
    managing_stock: row.stock_quantity !== null,
    stock_quantity: row.stock_quantity,
    in_stock: prices.in_stock,
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    purchaseable: prices.price !== '',
    featured: row.featured === 1,
    // outside a search, "search" and "hidden" products are not shown in the catalogue
    visible: row.catalog_visibility === 'visible' || row.catalog_visibility === 'catalog',
    catalog_visibility: row.catalog_visibility,
    on_sale: prices.on_sale,
    product_url: '',
    button_text: '',
    weight: row.weight,
    dimensions: { ...EMPTY_DIMENSIONS },
    shipping_required: true,
    shipping_taxable: false,
    shipping_class: '',
    shipping_class_id: null,
    description: productMarkup(row.description, urls),
    short_description: productMarkup(row.short_description, urls),
    reviews_allowed: true,
    average_rating: rating.average,
    rating_count: rating.count,
    related_ids: relatedIdsOf(db, row.id),
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    categories: categoryNamesOf(db, row.id),
    tags: JSON.parse(row.tags) as string[],
    images: imageRecords,
    featured_src: images.length ? (imageRecords[0]?.src ?? false) : false,
    attributes,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    download_type: 'standard',
    purchase_note: '',
    total_sales: row.total_sales,
    variations,
    parent: [],
    grouped_products: [],
    menu_order: 0,
  }
}
