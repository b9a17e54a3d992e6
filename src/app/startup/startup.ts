import type { AppContext } from '../context.ts'
import { loadingHooks } from '../http/loading-hooks.ts'
import { shopSettings } from '../../shop/shop-client.ts'
import type { Guard } from '../router/router.ts'

export const PRODUCT_LIST_CACHE_KEYS = [
  'wooAllProductsCache',
  'wooAllProductsKeyCache',
  'wooAllProductsPageCache',
] as const

export interface StartOptions {
  /** applies the screen toolkit's settings */
  configureToolkit(): void
  guards: Guard[]
  /** the hardware back handler, registered at the toolkit's own rank */
  hardwareBack(): void
  whenDocumentReady(run: () => void): void
}

export const BACK_PRIORITY = 100

/**
 * Start-up in its fixed order: configuration, run, then platform ready (credentials, shop client,
 * cache purge, first page); device ready starts the push services on its own.
 */
export function startApp(ctx: AppContext, options: StartOptions): Promise<void> {
  const { platform, store, config, bus, ui } = ctx

  // configuration
  options.configureToolkit()
  ctx.http.use(loadingHooks(bus))

  // run
  bus.on('loading:show', () => void ui.loading.show({ backdrop: false }))
  bus.on('loading:hide', () => void ui.loading.hide())
  for (const guard of options.guards) ctx.router.beforeEach(guard)
  platform.backButton.onBack(options.hardwareBack, BACK_PRIORITY)

  platform.lifecycle.onDeviceReady(() => {
    void platform.push.pushOne.init()
    // its notification data is asked for and left alone
    void platform.push.pushTwo.getPendingData(() => undefined)
  })

  return new Promise((resolve) => {
    platform.lifecycle.onPlatformReady(() => {
      if (platform.isAppCall && platform.platformName() === 'android') {
        void platform.statusBar.setBackgroundColor(config.systemBarColor)
      }
      store.setNoExpired('wooCk', config.ck)
      store.setNoExpired('wooCs', config.cs)
      store.setNoExpired('wooLocalCk', config.localCk)
      store.setNoExpired('wooLocalCs', config.localCs)
      if (!ctx.shop.WoocommerceAPI) ctx.shop.build(shopSettings(config))
      options.whenDocumentReady(() => {
        for (const key of PRODUCT_LIST_CACHE_KEYS) store.removeNoExpired(key)
        resolve(ctx.router.start())
      })
    })
  })
}
