import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList, pageAfter } from '../../app/lists/paged-list.ts'
import { storedCount } from '../cart-count.ts'
import { listOf, Product } from '../records.ts'
import { pageShopKeys, settingsOf, shopOf } from '../shop-api.ts'
import { siteKey } from '../shop-client.ts'
import type { WoocommerceApi } from '../woocommerce-api.ts'
import { internetError } from '../../app/ui/offline-notice.ts'
import { openShopSearch } from '../shop-search.ts'
import type { LaidProduct, ProductRow } from '../cards/laid-product.ts'
import { layProducts } from '../cards/lay-products.ts'
import { productListCache, resumeAt } from './product-cache.ts'
import type { ProductListValues } from './product-list-values.ts'

/** The currency when neither the page nor the store names one. */
export const FALLBACK_CURRENCY = 'ريال'
const BADGE_DELAY_MS = 1000

/**
 * WoocommerceCtrl: a shop's products in rows of two, page by page, kept in the store for the run
 * so a list opened again resumes where it was. In new-products mode it is the shop home page's
 * strip of the newest products; in network mode it is a network shop's list.
 */
export function createProductListCtrl(ctx: ScreenContext, values: ProductListValues) {
  const shop = shopOf(ctx)
  const state = reactive({
    ...values,
    ...pageShopKeys(values, ctx.config),
    ck: values.ck || ctx.config.ck,
    cs: values.cs || ctx.config.cs,
    newProducts: [] as LaidProduct[],
    searchQuery: '',
  })
  const keys = { localUrl: state.localUrl, localCk: state.localCk, localCs: state.localCs }
  // the list of this page's own shop: the main shop's under the plain keys, a network shop's apart
  const mainShop = siteKey(state.localUrl) === siteKey(ctx.config.localUrl)
  const cache = productListCache(ctx.store, mainShop ? undefined : shopCacheName(values))
  // this page's shop, asked through its own client whichever client other pages made shared
  let api: WoocommerceApi | undefined
  // new-products mode and the first load of a network page start over at page 1
  const startsOver = () => state.newProductsLoader || state.network
  // the strip's last stored products stand in until the site's page comes, or while it cannot be reached
  let showingStored = false
  // a list resumed from pages of another size: how many products of its first page it showed already
  let skipFirst = 0

  const list = createPagedList<Product, ProductRow>({
    first: 1,
    clock: ctx.clock,
    fetch: async (page, signal) => {
      api ??= shop.client.ofPage(settingsOf(keys))
      const answer = await api.get('products', { page, 'filter[limit]': state.per_page }, { signal })
      const items = listOf(answer, 'products', Product)
      const shown = skipFirst > 0 ? items.slice(skipFirst) : items
      skipFirst = 0
      // hidden products count toward a full page
      return { items: shown, next: pageAfter(page, items.length < state.per_page) }
    },
    lay: (items, cardsKey) => {
      const { rows, laid, cardsKey: next } = layProducts(state, items, cardsKey)
      if (showingStored) state.newProducts = []
      showingStored = false
      state.newProducts.push(...laid)
      if (state.currency_symbol === '') state.currency_symbol = FALLBACK_CURRENCY
      return { rows, cardsKey: next }
    },
    cache: {
      read: () => {
        const stored = startsOver() ? undefined : cache.read()
        if (!stored) return undefined
        const resumed = resumeAt(stored, state.per_page)
        skipFirst = resumed.skip
        return resumed.snapshot
      },
      write(snapshot) {
        cache.write(snapshot, list.state.cardsKey, state.per_page)
        // the newest products are the strip's page; a long full list would rewrite them all after
        // every page for nobody
        if (state.newProductsLoader) cache.writeNewProducts(state.newProducts)
        ctx.store.setNoExpired('wooCurrencySymbol', state.currency_symbol)
      },
      clear: () => {
        skipFirst = 0
        cache.clear()
      },
    },
    onFailure: () => {
      // offline, the strip shows the newest products it last had instead of an empty heading
      if (state.newProductsLoader && state.newProducts.length === 0) {
        state.newProducts = cache.newProducts()
        showingStored = true
      }
      void internetError(ctx)
    },
  })

  function WooGetProducts(): Promise<void> {
    if (startsOver()) {
      state.per_page = 10
      state.searchQuery = ''
      // the strip shows the newest products it last had at once, and the page it asks for in
      // their place when it comes: a tap on the shop does not wait on the site for its first cards
      state.newProducts = state.newProductsLoader ? cache.newProducts() : []
      showingStored = state.newProducts.length > 0
    }
    // the stored keys are the main shop's, which its other screens read: another shop's page
    // leaves them alone
    if (mainShop) {
      ctx.store.setNoExpired('wooCk', state.ck)
      ctx.store.setNoExpired('wooCs', state.cs)
      ctx.store.setNoExpired('wooLocalCk', state.localCk)
      ctx.store.setNoExpired('wooLocalCs', state.localCs)
    }
    const stored = startsOver() ? { next: 1 } : cache.read()
    if (stored) {
      state.currency_symbol = ctx.store.getNoExpired('wooCurrencySymbol') || FALLBACK_CURRENCY
      // a complete list comes back as it was, its newest products with it
      if (stored.next === null) state.newProducts = cache.newProducts()
    }
    return list.start()
  }

  function start(): Promise<void> {
    api = shop.client.ofPage(settingsOf(keys))
    if (!shop.client.WoocommerceAPI || state.network) {
      shop.client.share(api)
      if (state.network) {
        shop.network.wooCurrentNetworkSiteUrl = state.wooCurrentNetworkSiteUrl
        shop.network.wooCurrentNetworkSiteName = state.wooCurrentNetworkSiteName
        shop.network.wooCurrentNetworkSiteId = state.wooCurrentNetworkSiteId
      }
    }
    shop.network.wooNetwork = state.network
    // the badge follows the counter as another screen may have left it
    ctx.clock.setTimeout(() => {
      const count = storedCount(ctx)
      if (count > 0) ctx.shell.cartCount = count
    }, BADGE_DELAY_MS)
    return WooGetProducts()
  }

  function nextPage(): Promise<void> {
    // only the first load of a network page starts over
    state.network = false
    return list.loadMore()
  }

  function doRefresh(): Promise<void> {
    state.searchQuery = ''
    state.newProducts = []
    return list.refresh()
  }

  const doSearch = () => openShopSearch(ctx, state)
  if (!state.newProductsLoader) ctx.whileShown('bar:search', () => void doSearch())

  return {
    state,
    list,
    page: computed(() => (list.state.status === 'done' ? 'end' : list.state.cursor)),
    busy: computed(() => list.state.busy),
    pushCards: computed(() => list.state.rows),
    cardsKey: computed(() => list.state.cardsKey),
    products: computed(() => list.shown()),
    start,
    WooGetProducts,
    nextPage,
    doRefresh,
    doSearch,
    dispose: () => list.dispose(),
  }
}

/** Whose cache a network shop's list keeps: the shop's id, or its address when the page names none. */
const shopCacheName = (values: ProductListValues): string | number =>
  values.network && values.wooCurrentNetworkSiteId > 0
    ? values.wooCurrentNetworkSiteId
    : siteKey(values.localUrl)

export type ProductListCtrl = ReturnType<typeof createProductListCtrl>
