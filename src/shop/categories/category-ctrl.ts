import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList, pageAfter } from '../../app/lists/paged-list.ts'
import { listOf, Product } from '../records.ts'
import { clientForScreen, pageShopKeys, shopOf, storedCredentials } from '../shop-api.ts'
import type { WoocommerceApi } from '../woocommerce-api.ts'
import { internetError } from '../../app/ui/offline-notice.ts'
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

  // the client of the site this screen settled on at its start
  let api: WoocommerceApi | undefined
  const siteApi = () => (api ??= clientForScreen(shop, pageShopKeys(state, ctx.config)).api)

  const list = createPagedList<Product, ProductRow>({
    first: 1,
    clock: ctx.clock,
    fetch: async (page, signal) => {
      const answer = await siteApi().get(
        'products',
        { page, 'filter[limit]': state.per_page, 'filter[category]': state.category },
        { signal },
      )
      const items = listOf(answer, 'products', Product)
      return { items, next: pageAfter(page, items.length < state.per_page) }
    },
    lay: (items, cardsKey) => {
      if (state.currency_symbol === '') state.currency_symbol = FALLBACK_CURRENCY
      return layProducts(state, items, cardsKey)
    },
    onFailure: () => void internetError(ctx),
  })

  function start(): Promise<void> {
    Object.assign(state, storedCredentials(ctx))
    const screen = clientForScreen(shop, pageShopKeys(state, ctx.config))
    state.localUrl = screen.site
    api = screen.api
    return list.start()
  }

  return {
    state,
    list,
    page: computed(() => (list.state.status === 'done' ? 'end' : list.state.cursor)),
    busy: computed(() => list.state.busy),
    products: computed(() => list.shown()),
    start,
    WooGetProducts: () => list.loadMore(),
    nextPage: () => list.loadMore(),
    dispose: () => list.dispose(),
  }
}

export type CategoryCtrl = ReturnType<typeof createCategoryCtrl>
