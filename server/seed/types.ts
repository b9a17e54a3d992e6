// Shapes of the authored seed data. They stay close to what a shop owner types into the
// WordPress admin; the REST records are derived from them when answering.

export interface SeedCategory {
  id: number
  name: string
  slug: string
  parent?: number
  description?: string
  display?: 'default' | 'products' | 'subcategories' | 'both'
  /** a file under the site's uploads, or none */
  image?: string
}

export interface SeedImage {
  /** path under /wp-content/uploads/ */
  file: string
  alt?: string
}

/** An attribute on one product; `taxonomy` names a global attribute (slug without "pa_"). */
export interface SeedProductAttribute {
  taxonomy?: string
  /** label of a custom (non-global) attribute */
  name?: string
  /** term slugs for a global attribute, plain values for a custom one */
  options: string[]
  variation?: boolean
  visible?: boolean
}

export interface SeedVariation {
  id: number
  regular: string
  sale?: string
  /** undefined: stock not managed */
  stock?: number
  /** index into the product's images */
  image?: number
  /** attribute slug → term slug ("" for any value) */
  options: Record<string, string>
}

export interface SeedProduct {
  id: number
  slug: string
  title: string
  categories: number[]
  /** regular price in toman; a variable product's comes from its variations */
  regular?: string
  sale?: string
  stock?: number
  visibility?: 'visible' | 'catalog' | 'search' | 'hidden'
  featured?: boolean
  sku?: string
  weight?: string
  description: string
  short?: string
  images: SeedImage[]
  attributes?: SeedProductAttribute[]
  variations?: SeedVariation[]
  tags?: string[]
  sales: number
  /** YYYY-MM-DD HH:MM (UTC) */
  created: string
}

export interface SeedReview {
  id: number
  product: number
  created: string
  review: string
  /** "" for a reply from the shop */
  rating: '' | '1' | '2' | '3' | '4' | '5'
  name: string
  email: string
  verified?: boolean
}

export interface SeedAttribute {
  id: number
  name: string
  /** without the "pa_" prefix */
  slug: string
  orderBy?: 'menu_order' | 'name' | 'name_num' | 'id'
  hasArchives?: boolean
  terms: { id: number; slug: string; name: string }[]
}

/** One shop of the network; the main site is shop 1 at path "". */
export interface SeedShop {
  id: number
  name: string
  /** under the network's address: "" or "/shops/<id>" */
  path: string
  description: string
  /** a file under the network's uploads */
  image: string
}

/** Everything one shop sells, seeded together. */
export interface SeedCatalogue {
  shop: SeedShop
  categories: SeedCategory[]
  attributes: SeedAttribute[]
  products: SeedProduct[]
  reviews: SeedReview[]
}
