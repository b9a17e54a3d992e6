import { ATTRIBUTES } from './attributes.ts'
import { benchCatalogue } from './bench-catalogue.ts'
import { CATEGORIES } from './categories.ts'
import { PRODUCTS } from './products.ts'
import { REVIEWS } from './reviews.ts'
import { AVAYE_MEHR_CATALOGUE } from './shop-avaye-mehr.ts'
import { OMID_ART_CATALOGUE } from './shop-omid-art.ts'
import { MAIN_SHOP } from './shops.ts'
import type { SeedCatalogue } from './types.ts'

/** "normal": the authored shop; "bench": the same network with a generated 1,000-product main shop. */
export const SEED_NAMES = ['normal', 'bench'] as const
export type SeedName = (typeof SEED_NAMES)[number]

export const MAIN_CATALOGUE: SeedCatalogue = {
  shop: MAIN_SHOP,
  categories: CATEGORIES,
  attributes: ATTRIBUTES,
  products: PRODUCTS,
  reviews: REVIEWS,
}

export const NETWORK_CATALOGUES: SeedCatalogue[] = [AVAYE_MEHR_CATALOGUE, OMID_ART_CATALOGUE]

/** Every shop of the network, the main one first. */
export function cataloguesOf(seed: SeedName): SeedCatalogue[] {
  const main = seed === 'bench' ? benchCatalogue(MAIN_CATALOGUE) : MAIN_CATALOGUE
  return [main, ...NETWORK_CATALOGUES]
}
