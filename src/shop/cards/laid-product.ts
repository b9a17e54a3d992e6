import type { Product } from '../records.ts'

/** A product as the lists lay it: with the link of its page, and for a network search its shop's picture. */
export type LaidProduct = Product & {
  appLink: string
  /** a network search's product: its shop's id and picture */
  shopId?: number
  siteImage?: string
}

export type ProductRow = { products: LaidProduct[] }

export const productLocation = (appLink: string): string => `#/nav/woocommerce-v2/product/${appLink}`
