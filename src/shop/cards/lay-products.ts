import { layPairs } from '../../app/lists/card-rows.ts'
import type { Product } from '../records.ts'
import { encodeShopLink, productLink, type LinkPage } from '../shop-link.ts'
import type { LaidProduct, ProductRow } from './laid-product.ts'

/** A product's card with the link of its page, made by the page that shows it. */
export const withAppLink = (page: LinkPage, product: Product, network?: number): LaidProduct => ({
  id: product.id,
  title: product.title,
  visible: product.visible,
  price: product.price,
  regular_price: product.regular_price,
  // the first picture is the card's; the page shows them all
  images: product.images.slice(0, 1),
  appLink: encodeShopLink(productLink(page, { id: product.id, name: product.title, network })),
})

/**
 * The rows of the product lists (the full list, a category, a search): hidden products are left
 * out, the others laid two to a row, each answer starting on a new row.
 */
export function layProducts(
  page: LinkPage,
  items: readonly Product[],
  cardsKey: number,
): { rows: ProductRow[]; cardsKey: number; laid: LaidProduct[] } {
  const laid = items.filter((product) => product.visible).map((product) => withAppLink(page, product))
  return { ...layPairs('products', cardsKey, laid), laid }
}
