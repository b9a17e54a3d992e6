import { productListKeys, type LocalStore } from '../../app/store/index.ts'
import type { ListSnapshot } from '../../app/lists/paged-list.ts'
import type { LaidProduct } from '../cards/laid-product.ts'
import type { Product } from '../records.ts'

/** The stored next page: a number, "end", or nothing usable (empty, 0, or anything else). */
export function readStoredPage(text: string): number | 'end' | undefined {
  if (text === 'end') return 'end'
  const page = Number(text)
  return Number.isInteger(page) && page > 0 ? page : undefined
}

const pagesOf = (stored: unknown): Product[][] =>
  Array.isArray(stored) ? stored.filter((page): page is Product[] => Array.isArray(page)) : []

/** What a list stored, with the page size its page numbers count in (none from a list that did not say). */
export interface StoredList extends ListSnapshot<Product> {
  perPage?: number
}

const fetchedCount = (snapshot: ListSnapshot<Product>): number =>
  snapshot.pages.reduce((sum, page) => sum + page.length, 0)

/**
 * Where a stored list goes on with pages of `perPage`: the page holding the first product it has
 * not fetched yet, and how many of that page's products came with the stored pages already. A
 * complete list, and a list of the same page size, stay as they are.
 */
export function resumeAt(
  stored: StoredList,
  perPage: number,
): { snapshot: ListSnapshot<Product>; skip: number } {
  const { perPage: storedSize, ...snapshot } = stored
  if (snapshot.next === null || storedSize === undefined || storedSize === perPage)
    return { snapshot, skip: 0 }
  const fetched = fetchedCount(snapshot)
  return { snapshot: { ...snapshot, next: Math.floor(fetched / perPage) + 1 }, skip: fetched % perPage }
}

/**
 * The product list's cache of one shop (`shop` undefined: the main shop, under the plain key
 * names): the products of each answer as they came, the number of rows they make, the next page
 * and the page size; beside them the flat list of newest products and the currency symbol, which
 * only the main shop's strip writes. The list's keys are run-only: kept as records, never as text.
 */
export function productListCache(store: LocalStore, shop?: string | number) {
  const keys = productListKeys(shop)
  return {
    read(): StoredList | undefined {
      const page = readStoredPage(store.getNoExpired(keys.page))
      if (page === undefined) return undefined
      const perPage = Number(store.getNoExpired(keys.perPage))
      return {
        pages: pagesOf(store.getObjectNoExpired(keys.rows)),
        next: page === 'end' ? null : page,
        ...(Number.isInteger(perPage) && perPage > 0 ? { perPage } : {}),
      }
    },
    write(snapshot: ListSnapshot<Product>, rows: number, perPage: number) {
      store.setObjectNoExpired(keys.rows, snapshot.pages)
      store.setNoExpired(keys.cardsKey, rows)
      store.setNoExpired(keys.page, snapshot.next ?? 'end')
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
