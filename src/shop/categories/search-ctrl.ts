import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList } from '../../app/lists/paged-list.ts'
import { listOf, Product } from '../records.ts'
import { clientForScreen, pageShopKeys, shopOf, storedCredentials } from '../shop-api.ts'
import type { WoocommerceApi } from '../woocommerce-api.ts'
import { internetError } from '../../app/ui/offline-notice.ts'
import { layProducts } from '../cards/lay-products.ts'
import type { ProductRow } from '../cards/laid-product.ts'
import { FALLBACK_CURRENCY } from '../product-list/product-list-ctrl.ts'
import type { SearchValues } from './category-values.ts'

/** WoocommerceSearchCtrl: the products that match a text, in one answer of the site's page size. */
export function createSearchCtrl(ctx: ScreenContext, values: SearchValues) {
  const shop = shopOf(ctx)
  const state = reactive({
    ...values,
    localUrl: values.localUrl || ctx.config.localUrl,
    searchQuery: '',
    showNotFound: false,
    currency_symbol: FALLBACK_CURRENCY,
    ...storedCredentials(ctx),
  })

  // the client of the site this screen settled on at its start
  let api: WoocommerceApi | undefined
  const siteApi = () => (api ??= clientForScreen(shop, pageShopKeys(state, ctx.config)).api)

  const list = createPagedList<Product, ProductRow>({
    first: 1,
    clock: ctx.clock,
    // one request per search: the site's own page size applies
    fetch: async (_page, signal) => {
      const answer = await siteApi().get('products', { 'filter[q]': state.q }, { signal })
      const items = listOf(answer, 'products', Product)
      // an answer with only hidden products lays nothing but is no "nothing found"
      state.showNotFound = items.length === 0
      return { items, next: null }
    },
    lay: (items, cardsKey) => {
      if (state.currency_symbol === '') state.currency_symbol = FALLBACK_CURRENCY
      return layProducts(state, items, cardsKey)
    },
    onFailure: () => {
      state.showNotFound = true
      void internetError(ctx)
    },
  })

  function start(): Promise<void> {
    Object.assign(state, storedCredentials(ctx))
    const screen = clientForScreen(shop, pageShopKeys(state, ctx.config))
    state.localUrl = screen.site
    api = screen.api
    return list.start()
  }

  /** The screen's own search field: a new search for its text. */
  function wooInnerSearch(): Promise<void> {
    const text = state.searchQuery.trim()
    if (text === '') return Promise.resolve()
    state.showNotFound = false
    state.q = text
    return list.refresh()
  }

  return {
    state,
    list,
    products: computed(() => list.shown()),
    start,
    WooGetProducts: () => list.refresh(),
    wooInnerSearch,
    /** what the screen's own search field holds */
    typeSearch: (text: string) => void (state.searchQuery = text),
    dispose: () => list.dispose(),
  }
}

export type SearchCtrl = ReturnType<typeof createSearchCtrl>
