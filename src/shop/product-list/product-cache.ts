import type { LocalStore } from '../../app/store/index.ts'
import type { ListCache, ListSnapshot, PageCursor } from '../../app/lists/paged-list.ts'
import type { LaidProduct, ProductRow } from '../cards/laid-product.ts'

/** The stored page: a number, "end", or nothing usable (empty, 0, or anything else). */
export function readStoredPage(text: string): PageCursor | undefined {
  if (text === 'end') return 'end'
  const page = Number(text)
  return Number.isInteger(page) && page > 0 ? page : undefined
}

const rowsOf = (stored: unknown): ProductRow[] =>
  Array.isArray(stored)
    ? stored.filter((row): row is ProductRow => Array.isArray((row as ProductRow | null)?.products))
    : []

/**
 * The product list's cache, shared by every shop and both modes: its rows, its row index and the
 * next page, and beside them the flat list of newest products and the currency symbol.
 */
export function productListCache(store: LocalStore): ListCache<ProductRow> & {
  newProducts(): LaidProduct[]
  writeNewProducts(products: LaidProduct[]): void
} {
  return {
    read(): ListSnapshot<ProductRow> | undefined {
      const page = readStoredPage(store.getNoExpired('wooAllProductsPageCache'))
      if (page === undefined) return undefined
      const cardsKey = Number(store.getNoExpired('wooAllProductsKeyCache'))
      return {
        page,
        rows: rowsOf(store.getObjectNoExpired('wooAllProductsCache')),
        cardsKey: Number.isInteger(cardsKey) && cardsKey >= 0 ? cardsKey : 0,
      }
    },
    write(snapshot) {
      store.setObjectNoExpired('wooAllProductsCache', snapshot.rows)
      store.setNoExpired('wooAllProductsKeyCache', snapshot.cardsKey)
      store.setNoExpired('wooAllProductsPageCache', snapshot.page)
    },
    clear() {
      store.removeNoExpired('wooAllProductsCache')
      store.removeNoExpired('wooAllProductsKeyCache')
      store.removeNoExpired('wooAllProductsPageCache')
    },
    newProducts() {
      const stored = store.getObjectNoExpired('wooNewProductsCache')
      return Array.isArray(stored) ? (stored as LaidProduct[]) : []
    },
    writeNewProducts(products) {
      store.setObjectNoExpired('wooNewProductsCache', products)
    },
  }
}
