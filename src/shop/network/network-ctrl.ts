import { reactive } from 'vue'
import * as v from 'valibot'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { ShopConnector } from '../connector.ts'
import { encodeShopLink, networkSearchLink } from '../shop-link.ts'
import { pageShopKeys, shopOf } from '../shop-api.ts'
import { oneShopCheck } from './one-shop.ts'
import { NetworkShopRecord, type NetworkValues } from './network-values.ts'

/** WoocommerceNetworkCtrl: the shops of the network, each opening its own front, and the network search. */
export function createNetworkCtrl(ctx: ScreenContext, values: NetworkValues) {
  const shop = shopOf(ctx)
  const state = reactive({
    ...values,
    ...pageShopKeys(values, ctx.config),
    sites: [] as NetworkShopRecord[],
    sites_id: [] as number[],
    loadingText: 'در حال دریافت اطلاعات',
    loaded: false,
    /** the list could not be had: the screen offers to try again */
    failed: false,
  })

  async function load_sites(): Promise<void> {
    try {
      const answer = await ShopConnector.ofSite(ctx.http, state.localUrl).network<unknown>({
        signal: ctx.signal,
      })
      const list = Array.isArray(answer) ? answer : []
      state.sites = list.flatMap((entry) => {
        const parsed = v.safeParse(NetworkShopRecord, entry)
        return parsed.success ? [parsed.output] : []
      })
      if (state.sites.length > 0) shop.network.wooNetwork = true
      state.sites_id.push(...state.sites.map((site) => site.id))
    } catch {
      // the list stays empty
      if (!ctx.signal.aborted) state.failed = true
    } finally {
      state.loaded = true
    }
  }

  /** After a failed list: the shops again. */
  function retry(): Promise<void> {
    if (!state.failed) return Promise.resolve()
    state.failed = false
    state.loaded = false
    return load_sites()
  }

  async function switchSite(view: string, extra: string, id: number): Promise<void> {
    if (await oneShopCheck(ctx, id)) await ctx.router.go('nav.woocommerce-v2', { view, extra })
  }

  function doSearch(): Promise<void> {
    const link = networkSearchLink({
      sites: state.sites_id,
      localUrl: state.localUrl,
      localCk: state.localCk,
      localCs: state.localCs,
      theme: state.theme,
    })
    return ctx.router.go('nav.woocommerce-v2', { view: 'network-search', extra: encodeShopLink(link) })
  }

  return { state, load_sites, retry, switchSite, doSearch, start: load_sites }
}

export type NetworkCtrl = ReturnType<typeof createNetworkCtrl>
