import type { Product } from '../records.ts'

/**
 * A product as the lists lay it: what its card shows and the link of its page (for a network
 * search, its shop's id and picture too). Only that much is kept in the list's rows and its cache.
 */
export type LaidProduct = Pick<Product, 'id' | 'title' | 'visible' | 'price' | 'regular_price' | 'images'> & {
  appLink: string
  shopId?: number
  siteImage?: string
}

export type ProductRow = { products: LaidProduct[] }

export const productLocation = (appLink: string): string => `#/nav/woocommerce-v2/product/${appLink}`
