import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList } from '../../app/lists/paged-list.ts'
import { listOf, Product } from '../records.ts'
import { clientForScreen, sharedClient, shopOf, storedCredentials } from '../shop-api.ts'
import { internetError } from '../shop-notices.ts'
import { layProducts } from '../cards/lay-products.ts'
import type { ProductRow } from '../cards/laid-product.ts'
import { FALLBACK_CURRENCY } from '../product-list/product-list-ctrl.ts'
import type { CategoryValues } from './category-values.ts'

/** WoocommerceCategoryCtrl: the products of one category, page by page, in rows of two. */
export function createCategoryCtrl(ctx: ScreenContext, values: CategoryValues) {
  const shop = shopOf(ctx)
  const state = reactive({
    ...values,
    localUrl: values.localUrl || ctx.config.localUrl,
    currency_symbol: '',
    ...storedCredentials(ctx),
  })
  // the category page takes the theme colour when it is made, as a change of page does
  ctx.bus.broadcast('bar:recolour')

  const list = createPagedList<Product, ProductRow>({
    clock: ctx.clock,
    fetch: async (page) => {
      const answer = await sharedClient(ctx).get(
        'products',
        { page, 'filter[limit]': state.per_page, 'filter[category]': state.category },
        { signal: ctx.signal },
      )
      const items = listOf(answer, 'products', Product)
      return { items, last: items.length < state.per_page }
    },
    lay: (items, cardsKey) => {
      if (state.currency_symbol === '') state.currency_symbol = FALLBACK_CURRENCY
      return layProducts(state, items, cardsKey)
    },
    onFailure: () => void internetError(ctx),
  })

  function start(): Promise<void> {
    Object.assign(state, storedCredentials(ctx))
    state.localUrl = clientForScreen(shop, state)
    return list.start()
  }

  return {
    state,
    list,
    page: computed(() => list.state.page),
    busy: computed(() => list.state.busy),
    products: computed(() => list.shown()),
    start,
    WooGetProducts: () => list.loadMore(),
    nextPage: () => list.loadMore(),
    dispose: () => list.dispose(),
  }
}

export type CategoryCtrl = ReturnType<typeof createCategoryCtrl>
