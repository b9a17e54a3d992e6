import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { Category, listOf } from '../records.ts'
import { categoryLink, encodeShopLink } from '../shop-link.ts'
import { pageShopKeys, settingsOf, shopOf, storedCredentials } from '../shop-api.ts'
import { currentNetworkSite } from '../shop-state.ts'
import { openShopSearch } from '../shop-search.ts'
import type { CategoriesValues } from './categories-values.ts'

const LOADING = 'در حال دریافت اطلاعات'

export type ShownCategory = Category & { applink: string }

export const categoryLocation = (applink: string): string => `#/nav/woocommerce-v2/category/${applink}`

/** WoocommerceCategoriesCtrl: the shop's top-level categories, and the shop's search popup. */
export function createCategoriesCtrl(ctx: ScreenContext, values: CategoriesValues) {
  const shop = shopOf(ctx)
  const state = reactive({
    ...values,
    localUrl: values.localUrl || ctx.config.localUrl,
    categories: [] as ShownCategory[],
    loadingText: LOADING,
    /** the site could not be reached: the screen offers to try again */
    failed: false,
    /** the categories are on their way: the block says so itself */
    loading: false,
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
      // a network shop's page shows the current shop's categories, whatever address it set
      const networkSite = currentNetworkSite(shop.network)
      if (networkSite !== undefined) state.localUrl = networkSite
    } else {
      // the main shop's own categories: a network shop made current by an earlier page is no
      // reason to show its categories here
      Object.assign(state, storedCredentials(ctx))
    }
    const keys = pageShopKeys(state, ctx.config)
    // the client a page of that shop made, or one on these keys; it becomes the shared one
    const api = shop.client.share(
      state.network ? shop.client.ofPage(settingsOf(keys)) : shop.client.ofSite(settingsOf(keys)),
    )
    state.loading = true
    try {
      show_categories(await api.get('categories', {}, { signal: ctx.signal }))
    } catch {
      if (ctx.signal.aborted) return
      state.loadingText = 'خطا در برقراری ارتباط'
      state.failed = true
    } finally {
      state.loading = false
    }
  }

  /** After a failed load: the categories again. */
  function retry(): Promise<void> {
    if (!state.failed) return Promise.resolve()
    state.failed = false
    state.loadingText = LOADING
    return load_categories()
  }

  const doSearch = () => openShopSearch(ctx, state)
  ctx.whileShown('bar:search', () => void doSearch())

  return { state, load_categories, show_categories, retry, doSearch, start: load_categories }
}

export type CategoriesCtrl = ReturnType<typeof createCategoriesCtrl>
