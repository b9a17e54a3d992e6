import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { Category, listOf } from '../records.ts'
import { categoryLink, encodeShopLink } from '../shop-link.ts'
import { replaceClient, sharedClient, shopOf, storedCredentials } from '../shop-api.ts'
import { currentNetworkSite } from '../shop-state.ts'
import { openShopSearch } from '../shop-search.ts'
import type { CategoriesValues } from './categories-values.ts'

export type ShownCategory = Category & { applink: string }

export const categoryLocation = (applink: string): string => `#/nav/woocommerce-v2/category/${applink}`

/** WoocommerceCategoriesCtrl: the shop's top-level categories, and the shop's search popup. */
export function createCategoriesCtrl(ctx: ScreenContext, values: CategoriesValues) {
  const shop = shopOf(ctx)
  const state = reactive({
    ...values,
    localUrl: values.localUrl || ctx.config.localUrl,
    categories: [] as ShownCategory[],
    loadingText: 'در حال دریافت اطلاعات',
  })

  function show_categories(answer: unknown): void {
    let categories: Category[] = []
    try {
      categories = listOf(answer, 'product_categories', Category)
    } catch {
      // an answer without categories says there are none
    }
    const top = categories
      .filter((category) => category.parent === 0)
      .map((category) => ({
        ...category,
        applink: encodeShopLink(categoryLink(state, category)),
      }))
    state.categories.push(...top)
    if (top.length === 0) state.loadingText = 'دسته ای یافت نشد'
  }

  async function load_categories(): Promise<void> {
    if (state.network) {
      shop.network.wooNetwork = true
      shop.network.wooCurrentNetworkSiteUrl = state.wooCurrentNetworkSiteUrl
      shop.network.wooCurrentNetworkSiteName = state.wooCurrentNetworkSiteName
      shop.network.wooCurrentNetworkSiteId = state.wooCurrentNetworkSiteId
    } else {
      Object.assign(state, storedCredentials(ctx))
    }
    const networkSite = currentNetworkSite(shop.network)
    if (networkSite !== undefined) {
      shop.client.drop()
      state.localUrl = networkSite
    }
    if (!shop.client.WoocommerceAPI) {
      replaceClient(shop, { localUrl: state.localUrl, localCk: state.localCk, localCs: state.localCs })
    }
    try {
      show_categories(await sharedClient(ctx).get('categories', {}, { signal: ctx.signal }))
    } catch {
      if (!ctx.signal.aborted) state.loadingText = 'خطا در برقراری ارتباط'
    }
  }

  const doSearch = () => openShopSearch(ctx, state)
  ctx.whileShown('bar:search', () => void doSearch())

  return { state, load_categories, show_categories, doSearch, start: load_categories }
}

export type CategoriesCtrl = ReturnType<typeof createCategoriesCtrl>
