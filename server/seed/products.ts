import { BOOK_AND_CALENDAR_PRODUCTS } from './products-books.ts'
import { CLOTHING_PRODUCTS } from './products-clothing.ts'
import { DONATION_PRODUCTS } from './products-donation.ts'
import { HANDICRAFT_PRODUCTS } from './products-handicrafts.ts'
import type { SeedProduct } from './types.ts'

export const PRODUCTS: SeedProduct[] = [
  ...HANDICRAFT_PRODUCTS,
  ...BOOK_AND_CALENDAR_PRODUCTS,
  ...DONATION_PRODUCTS,
  ...CLOTHING_PRODUCTS,
]
