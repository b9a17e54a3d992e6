import { productListKeys, type LocalStore } from '../../app/store/index.ts'
import type { ListSnapshot, PageCursor } from '../../app/lists/paged-list.ts'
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

/** What a list stored, with the page size its page counts in (none from a list that did not say). */
export interface StoredList extends ListSnapshot<ProductRow> {
  perPage?: number
}

/**
 * Where a list stored with pages of `stored.perPage` goes on with pages of `perPage`: the page
 * holding the first product it has not fetched yet, and how many of that page's products came
 * with the stored pages already. "end" and a list of the same page size stay as they are.
 */
export function resumeAt(
  stored: StoredList,
  perPage: number,
): { snapshot: ListSnapshot<ProductRow>; skip: number } {
  const { perPage: storedSize, ...snapshot } = stored
  if (snapshot.page === 'end' || storedSize === undefined || storedSize === perPage)
    return { snapshot, skip: 0 }
  const fetched = (snapshot.page - 1) * storedSize
  return {
    snapshot: { ...snapshot, page: Math.floor(fetched / perPage) + 1 },
    skip: fetched % perPage,
  }
}

/**
 * The product list's cache of one shop (`shop` undefined: the main shop, under the plain key
 * names): its rows, its row index, the next page and the page size; beside them the flat list of
 * newest products and the currency symbol, which only the main shop's strip writes.
 */
export function productListCache(store: LocalStore, shop?: string | number) {
  const keys = productListKeys(shop)
  return {
    read(): StoredList | undefined {
      const page = readStoredPage(store.getNoExpired(keys.page))
      if (page === undefined) return undefined
      const cardsKey = Number(store.getNoExpired(keys.cardsKey))
      const perPage = Number(store.getNoExpired(keys.perPage))
      return {
        page,
        rows: rowsOf(store.getObjectNoExpired(keys.rows)),
        cardsKey: Number.isInteger(cardsKey) && cardsKey >= 0 ? cardsKey : 0,
        ...(Number.isInteger(perPage) && perPage > 0 ? { perPage } : {}),
      }
    },
    write(snapshot: ListSnapshot<ProductRow>, perPage: number) {
      store.setObjectNoExpired(keys.rows, snapshot.rows)
      store.setNoExpired(keys.cardsKey, snapshot.cardsKey)
      store.setNoExpired(keys.page, snapshot.page)
      store.setNoExpired(keys.perPage, perPage)
    },
    clear() {
      store.removeNoExpired(keys.rows)
      store.removeNoExpired(keys.cardsKey)
      store.removeNoExpired(keys.page)
      store.removeNoExpired(keys.perPage)
    },
    newProducts(): LaidProduct[] {
      const stored = store.getObjectNoExpired('wooNewProductsCache')
      return Array.isArray(stored) ? (stored as LaidProduct[]) : []
    },
    writeNewProducts(products: LaidProduct[]) {
      store.setObjectNoExpired('wooNewProductsCache', products)
    },
  }
}
