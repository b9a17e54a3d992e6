import './pages/screens/index.ts'
import { reactive } from 'vue'
import type { AppContext } from './context.ts'
import { createAppConfig } from './config/app-config.ts'
import type { ServerSettings, ShopCredentials } from './config/build-settings.ts'
import { ROUTES } from './config/routes.ts'
import { ContentServer } from './content/content-server.ts'
import { Broadcaster } from './events/broadcast.ts'
import { HttpClient, type FetchLike } from './http/http-client.ts'
import { loadOwnPage } from './pages/own-pages.ts'
import { runPageController } from './pages/page-controllers.ts'
import { Router, type RouterDeps } from './router/router.ts'
import { PROTECTED_KEYS, type LocalStore } from './store/index.ts'
import { secretSafeReporter } from './reporting/report.ts'
import { createUiService, type OverlayToolkit } from './ui/ui-service.ts'
import type { Platform } from '../platform/types.ts'
import { ShopClient } from '../shop/shop-client.ts'

export interface ContextOptions {
  servers: ServerSettings
  credentials: ShopCredentials
  platform: Platform
  store: LocalStore
  overlays: () => Promise<OverlayToolkit>
  window?: RouterDeps['window']
  fetchImpl?: FetchLike
  report?: (problem: string, where: string) => void
}

/** The composition root: one of everything, wired together. */
export function createAppContext(options: ContextOptions): AppContext {
  const config = createAppConfig(options.servers, options.credentials)
  const http = new HttpClient(options.fetchImpl)
  const content = new ContentServer(config.url, http)
  const store = options.store
  const report = secretSafeReporter(
    () => PROTECTED_KEYS.map((key) => store.getNoExpired(key)),
    options.report ?? ((problem, where) => console.warn(`[page] ${where}: ${problem}`)),
  )
  const router = new Router({
    routes: ROUTES,
    addressContext: {
      config,
      content,
      connectorCredentials: () => ({ ck: store.getNoExpired('wooCk'), cs: store.getNoExpired('wooCs') }),
    },
    loadOwnPage,
    fetchText: (address) => http.get(address).then((answer) => answer.text),
    window: options.window,
    report,
    onShown: (shown) => runPageController(ctx, shown),
  })
  const ctx: AppContext = {
    config,
    bus: new Broadcaster(),
    http,
    content,
    router,
    store,
    ui: createUiService(options.overlays, options.platform.toast, options.platform.backButton),
    platform: options.platform,
    shop: new ShopClient(http),
    main: reactive({ bodyClass: '' }),
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    },
    report,
  }
  return ctx
}
