import type { StoredImage, StoredProductAttribute } from '../../store/seed-rows.ts'
import type { ProductRow, VariationRow } from './product-store.ts'
import { EMPTY_DIMENSIONS, imageRecord, placeholderImage, type RecordUrls } from './record-parts.ts'

interface VariationOption {
  slug: string
  option: string
}

export const activePrice = (regular: string, sale: string | null) => sale ?? regular
export const isOnSale = (regular: string, sale: string | null) =>
  sale !== null && sale !== '' && Number(sale) < Number(regular)
export const isInStock = (stock: number | null) => stock === null || stock > 0

export function variationRecord(
  row: VariationRow,
  parent: ProductRow,
  attributes: StoredProductAttribute[],
  images: StoredImage[],
  urls: RecordUrls,
) {
  const options = JSON.parse(row.attributes) as VariationOption[]
  const query = options.map((o) => `attribute_pa_${o.slug}=${o.option}`).join('&')
  const image = images[row.image_index]
  const price = activePrice(row.regular_price, row.sale_price)
  return {
    id: row.id,
    created_at: parent.created_at,
    updated_at: parent.updated_at,
    downloadable: false,
    virtual: false,
    permalink: `${urls.shop}/product/${parent.slug}/${query ? '?' + query : ''}`,
    sku: row.sku,
    price,
    regular_price: row.regular_price,
    sale_price: row.sale_price,
    taxable: false,
    tax_status: 'taxable',
    tax_class: '',
    managing_stock: row.stock_quantity !== null,
    stock_quantity: row.stock_quantity,
    in_stock: isInStock(row.stock_quantity),
    backorders_allowed: false,
    backordered: false,
    purchaseable: price !== '',
    visible: true,
    on_sale: isOnSale(row.regular_price, row.sale_price),
    weight: parent.weight,
    dimensions: { ...EMPTY_DIMENSIONS },
    shipping_class: '',
    shipping_class_id: null,
    image: [image ? imageRecord(image, 0, urls.network) : placeholderImage(parent.created_at, urls.network)],
    attributes: options.map((o) => ({
      name: attributes.find((a) => a.slug === o.slug)?.name ?? o.slug,
      slug: o.slug,
      option: o.option,
    })),
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
  }
}

export type VariationRecord = ReturnType<typeof variationRecord>
