import type { Store } from '../../store/database.ts'
import type { StoredProductAttribute } from '../../store/seed-rows.ts'
import { linkId } from '../shop-link.ts'
import {
  productById,
  variationById,
  variationsOf,
  type ProductRow,
  type VariationRow,
} from '../wc-api/product-store.ts'
import { optionName } from '../wc-api/taxonomy-records.ts'
import { activePrice } from '../wc-api/variation-record.ts'
import { variationTitle } from '../wc-api/variation-product-record.ts'

/** One line of an order as it will be stored: what is bought, how many, at what price. */
export interface PricedLine {
  productId: number
  /** 0 for a simple product */
  variationId: number
  name: string
  /** attribute label → chosen term name */
  options: Record<string, string>
  quantity: number
  price: string
}

/** Why an order's lines cannot be bought, as the connector's short codes. */
export type LineRefusal =
  'invalidOrder' | 'invalidQuantity' | 'noSuchProduct' | 'noSuchVariation' | 'notPurchasable' | 'outOfStock'

interface Wanted {
  id: number
  variationId: number | undefined
  quantity: number
  /** label → term name, as the cart chose them */
  choices: Record<string, string>
}

/** The item's own fields, checked for shape only. */
function wantedOf(item: unknown): Wanted | LineRefusal {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'invalidOrder'
  const line = item as Record<string, unknown>
  const id = linkId(line.product_id)
  if (id === undefined) return 'invalidOrder'
  const variationId = line.variation_id === undefined ? undefined : linkId(line.variation_id)
  if (line.variation_id !== undefined && variationId === undefined) return 'invalidOrder'
  const quantity =
    typeof line.quantity === 'string' && /^\d+$/.test(line.quantity) ? Number(line.quantity) : line.quantity
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1)
    return 'invalidQuantity'
  const raw = line.variations ?? {}
  // an empty choice may arrive as an empty list
  if (Array.isArray(raw) && raw.length === 0) return { id, variationId, quantity, choices: {} }
  if (typeof raw !== 'object' || Array.isArray(raw)) return 'invalidOrder'
  const choices: Record<string, string> = {}
  for (const [label, name] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof name !== 'string') return 'invalidOrder'
    choices[label] = name
  }
  return { id, variationId, quantity, choices }
}

/** A variation's options as label → term name; an "any" option takes the cart's choice. */
function optionsOf(db: Store, parent: ProductRow, variation: VariationRow, choices: Record<string, string>) {
  const labels = JSON.parse(parent.attributes) as StoredProductAttribute[]
  const options: Record<string, string> = {}
  for (const { slug, option } of JSON.parse(variation.attributes) as { slug: string; option: string }[]) {
    const label = labels.find((a) => a.slug === slug)?.name ?? slug
    options[label] = option === '' ? (choices[label] ?? '') : optionName(db, parent.shop_id, slug, option)
  }
  return options
}

/**
 * Every choice the cart made agrees with the variation, and every option is settled. Unless the
 * variation is named by id, the choices alone must pick it: each option needs one.
 */
const agrees = (options: Record<string, string>, choices: Record<string, string>, named: boolean) =>
  Object.entries(choices).every(([label, name]) => options[label] === name) &&
  Object.entries(options).every(([label, name]) => name !== '' && (named || label in choices))

type Resolved = { parent: ProductRow; variation?: VariationRow } | LineRefusal

/**
 * What a line names: a simple product; a variation by its own id (as the app sends it); a
 * product and one of its variations; or a variable product and the choices that pick one.
 */
function resolve(db: Store, shopId: number, wanted: Wanted): Resolved {
  const product = productById(db, shopId, wanted.id)
  if (product) {
    const variations = variationsOf(db, product.id)
    if (variations.length === 0)
      return wanted.variationId === undefined ? { parent: product } : 'noSuchVariation'
    const candidates =
      wanted.variationId === undefined ? variations : variations.filter((v) => v.id === wanted.variationId)
    const named = wanted.variationId !== undefined
    const variation = candidates.find((v) =>
      agrees(optionsOf(db, product, v, wanted.choices), wanted.choices, named),
    )
    return variation ? { parent: product, variation } : 'noSuchVariation'
  }
  const found = variationById(db, shopId, wanted.id)
  if (!found) return 'noSuchProduct'
  if (wanted.variationId !== undefined && wanted.variationId !== found.variation.id) return 'noSuchVariation'
  if (!agrees(optionsOf(db, found.parent, found.variation, wanted.choices), wanted.choices, true))
    return 'noSuchVariation'
  return found
}

/** Why the lines cannot be bought, and which line, when it is one line's fault. */
export interface LineFault {
  refusal: LineRefusal
  /** the line's place among the order's lines, from 0 */
  line?: number
  /** the product id the line named */
  productId?: number
}

/** Checks every line against the shop's catalogue and prices it; the first problem refuses all. */
export function priceLines(db: Store, shopId: number, items: unknown): PricedLine[] | LineFault {
  if (!Array.isArray(items) || items.length === 0) return { refusal: 'invalidOrder' }
  const lines: PricedLine[] = []
  // several lines may take from the same stock
  const taken = new Map<string, { wanted: number; stock: number | null }>()
  for (const [index, item] of items.entries()) {
    const wanted = wantedOf(item)
    const fault = (refusal: LineRefusal): LineFault => {
      const productId = linkId((item as { product_id?: unknown } | null)?.product_id)
      return { refusal, line: index, ...(productId !== undefined ? { productId } : {}) }
    }
    if (typeof wanted === 'string') return fault(wanted)
    const found = resolve(db, shopId, wanted)
    if (typeof found === 'string') return fault(found)
    const { parent, variation } = found
    const sold = variation ?? parent
    const price = activePrice(sold.regular_price, sold.sale_price)
    // a product hidden from the catalogue is no longer on sale
    if (parent.catalog_visibility === 'hidden' || price === '') return fault('notPurchasable')
    const stockKey = variation ? `v${variation.id}` : `p${parent.id}`
    const stock = taken.get(stockKey) ?? { wanted: 0, stock: sold.stock_quantity }
    stock.wanted += wanted.quantity
    taken.set(stockKey, stock)
    if (stock.stock !== null && stock.wanted > stock.stock) return fault('outOfStock')
    lines.push({
      productId: parent.id,
      variationId: variation?.id ?? 0,
      name: variation ? variationTitle(db, parent, variation) : parent.title,
      options: variation ? optionsOf(db, parent, variation, wanted.choices) : {},
      quantity: wanted.quantity,
      price,
    })
  }
  return lines
}
