import { computed, reactive } from 'vue'
import * as v from 'valibot'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList } from '../../app/lists/paged-list.ts'
import { layPairs } from '../../app/lists/card-rows.ts'
import { HttpError } from '../../app/http/http-error.ts'
import { ShopConnector } from '../connector.ts'
import { Product } from '../records.ts'
import { pageShopKeys, replaceClient, shopOf } from '../shop-api.ts'
import { internetError } from '../../app/ui/offline-notice.ts'
import { withAppLink } from '../cards/lay-products.ts'
import type { LaidProduct, ProductRow } from '../cards/laid-product.ts'
import { FALLBACK_CURRENCY } from '../product-list/product-list-ctrl.ts'
import { oneShopCheck } from './one-shop.ts'
import { SiteInfo, type NetworkSearchValues } from './network-values.ts'

const Found = v.object({
  result: v.optional(v.array(v.unknown()), []),
  info: v.optional(SiteInfo, { image: '', siteurl: '', name: '' }),
})
type Found = v.InferOutput<typeof Found>

/** A product found, with the shop it belongs to. */
interface FoundProduct {
  shopId: number
  product: LaidProduct
}

/** The search answer, shop by shop in rising order of id; unreadable entries are left out. */
export function readNetworkSearch(answer: unknown): Map<number, Found> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new HttpError('parse', 200, '', 'the network search answer is no record')
  }
  const shops = new Map<number, Found>()
  for (const key of Object.keys(answer).sort((a, b) => Number(a) - Number(b))) {
    const found = v.safeParse(Found, (answer as Record<string, unknown>)[key])
    if (found.success && /^\d+$/.test(key)) shops.set(Number(key), found.output)
  }
  return shops
}

/**
 * Lays each shop's products two to a row, none left out, each shop's first product starting a
 * new row (a row left with one product stays so).
 */
export function layByShop(
  found: readonly FoundProduct[],
  cardsKey: number,
): { rows: ProductRow[]; cardsKey: number } {
  const rows: ProductRow[] = []
  let key = cardsKey
  let start = 0
  while (start < found.length) {
    const shopId = found[start]?.shopId
    let end = start
    while (end < found.length && found[end]?.shopId === shopId) end++
    const laid = layPairs(
      'products',
      key,
      found.slice(start, end).map((f) => f.product),
    )
    rows.push(...laid.rows)
    key = laid.cardsKey
    start = end
  }
  return { rows, cardsKey: key }
}

/** WoocommerceNetworkSearchCtrl: a search of every shop of the network at once. */
export function createNetworkSearchCtrl(ctx: ScreenContext, values: NetworkSearchValues) {
  const shop = shopOf(ctx)
  const state = reactive({
    ...values,
    ...pageShopKeys(values, ctx.config),
    searchQuery: '',
    sites_info: {} as Record<number, Found>,
    sites: [] as Found['info'][],
    showNotFound: false,
    currency_symbol: FALLBACK_CURRENCY,
    showType: 'p' as 'p' | 's',
  })

  const list = createPagedList<FoundProduct, ProductRow>({
    first: 1,
    clock: ctx.clock,
    fetch: async (_page, signal) => {
      const answer = await ShopConnector.ofSite(ctx.http, state.localUrl).networkSearch(state.q, { signal })
      const shops = readNetworkSearch(answer)
      state.sites_info = Object.fromEntries(shops)
      const items: FoundProduct[] = []
      for (const [shopId, found] of shops) {
        for (const raw of found.result) {
          const product = v.safeParse(Product, raw)
          if (!product.success) continue
          const site = (raw as { site?: unknown }).site
          items.push({
            shopId,
            product: {
              ...withAppLink(state, product.output, Number(site ?? shopId)),
              shopId: Number(site ?? shopId),
              siteImage: found.info.image,
            },
          })
        }
        state.sites.push(found.info)
      }
      state.showNotFound = items.length === 0
      return { items, next: null }
    },
    lay: (items, cardsKey) => {
      if (state.currency_symbol === '') state.currency_symbol = FALLBACK_CURRENCY
      return layByShop(items, cardsKey)
    },
    onFailure: () => {
      state.showNotFound = true
      void internetError(ctx)
    },
  })

  function start(): void {
    // its own client, on the address the network search link carries
    shop.client.drop()
    replaceClient(shop, { localUrl: state.localUrl, localCk: state.localCk, localCs: state.localCs })
    // no search runs until there is a text
    if (state.q.trim() !== '') void WooGetProducts()
  }

  function WooGetProducts(): Promise<void> {
    if (state.q.trim() === '') return Promise.resolve()
    state.sites = []
    return list.refresh()
  }

  function wooInnerSearch(): Promise<void> {
    const text = state.searchQuery.trim()
    if (text === '') return Promise.resolve()
    state.showNotFound = false
    state.q = text
    return WooGetProducts()
  }

  async function switchSite(view: string, extra: string, id: number): Promise<void> {
    if (await oneShopCheck(ctx, id)) await ctx.router.go('nav.woocommerce-v2', { view, extra })
  }

  /** A product of one shop: that shop becomes the current one, then its page opens. */
  async function setProductSite(sid: number, extra: string): Promise<void> {
    if (!(await oneShopCheck(ctx, sid))) return
    const info = state.sites_info[sid]?.info
    shop.network.wooNetwork = true
    shop.network.wooCurrentNetworkSiteUrl = info?.siteurl ?? ''
    shop.network.wooCurrentNetworkSiteName = info?.name ?? ''
    shop.network.wooCurrentNetworkSiteId = Number(sid)
    await ctx.router.go('nav.woocommerce-v2', { view: 'product', extra })
  }

  const openProduct = (product: LaidProduct) => setProductSite(product.shopId ?? 0, product.appLink)

  return {
    state,
    list,
    products: computed(() => list.shown()),
    start,
    WooGetProducts,
    wooInnerSearch,
    /** what the screen's own search field holds */
    typeSearch: (text: string) => void (state.searchQuery = text),
    switchSite,
    setProductSite,
    openProduct,
    dispose: () => list.dispose(),
  }
}

export type NetworkSearchCtrl = ReturnType<typeof createNetworkSearchCtrl>
