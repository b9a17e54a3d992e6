import { BOOK_PRODUCTS } from './products-books.ts'
import { CALENDAR_PRODUCTS } from './products-calendars.ts'
import { CLOTHING_PRODUCTS } from './products-clothing.ts'
import { DONATION_PRODUCTS } from './products-donation.ts'
import { HANDICRAFT_PRODUCTS } from './products-handicrafts.ts'
import { HOMEMADE_FOOD_PRODUCTS } from './products-homemade-food.ts'
import { KNITWEAR_PRODUCTS } from './products-knitwear.ts'
import { STATIONERY_PRODUCTS } from './products-stationery.ts'
import { WINTER_WEAR_PRODUCTS } from './products-winter-wear.ts'
import type { SeedProduct } from './types.ts'

export const PRODUCTS: SeedProduct[] = [
  ...HANDICRAFT_PRODUCTS,
  ...KNITWEAR_PRODUCTS,
  ...BOOK_PRODUCTS,
  ...CALENDAR_PRODUCTS,
  ...DONATION_PRODUCTS,
  ...CLOTHING_PRODUCTS,
  ...STATIONERY_PRODUCTS,
  ...HOMEMADE_FOOD_PRODUCTS,
  ...WINTER_WEAR_PRODUCTS,
]
