import { reactive } from 'vue'
import type { AppContext, Clock, ShellState } from './context.ts'
import { createAppConfig } from './config/app-config.ts'
import type { ServerSettings, ShopCredentials } from './config/build-settings.ts'
import type { RouteEntry } from './config/routes.ts'
import { ContentServer } from './content/content-server.ts'
import { Broadcaster } from './events/broadcast.ts'
import { HttpClient, type FetchLike } from './http/http-client.ts'
import { loadOwnPage } from './pages/own-pages.ts'
import { createPageLoader } from './pages/page-loader.ts'
import { runPageController } from './pages/page-controllers.ts'
import type { ParsedPage } from './pages/page-description.ts'
import { Router, type RouterDeps } from './router/router.ts'
import { PROTECTED_KEYS, type LocalStore } from './store/index.ts'
import { secretSafeReporter } from './reporting/report.ts'
import type { RunStateKey } from './subsystem.ts'
import type { ScreenTable } from './screens/screen.ts'
import type { MarkupActionTable } from './pages/markup-action-table.ts'
import { createUiService, type OverlayToolkit } from './ui/ui-service.ts'
import type { Platform } from '../platform/types.ts'

export interface ContextOptions {
  servers: ServerSettings
  credentials: ShopCredentials
  /** the login gate's pages; none by default */
  wpLoginInfo?: Readonly<Record<string, string>>
  routes: readonly RouteEntry[]
  screens: ScreenTable
  markupActions: MarkupActionTable
  platform: Platform
  store: LocalStore
  overlays: () => Promise<OverlayToolkit>
  window?: RouterDeps<ParsedPage>['window']
  fetchImpl?: FetchLike
  report?: (problem: string, where: string) => void
}

/** The composition root: one of everything, wired together. */
export function createAppContext(options: ContextOptions): AppContext {
  const config = createAppConfig(options.servers, options.credentials, options.wpLoginInfo)
  const http = new HttpClient(options.fetchImpl)
  const content = new ContentServer(config.url, http)
  const store = options.store
  const report = secretSafeReporter(
    () => PROTECTED_KEYS.map((key) => store.getNoExpired(key)),
    options.report ?? ((problem, where) => console.warn(`[page] ${where}: ${problem}`)),
  )
  const clock: Clock = {
    now: () => Date.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  }
  const router = new Router<ParsedPage>({
    routes: options.routes,
    loadPage: createPageLoader({
      loadOwnPage,
      fetchText: (address, signal) => http.get(address, { signal }).then((answer) => answer.text),
      addressContext: { config, content, store },
    }),
    window: options.window,
    report,
    clock,
  })
  const runStates = new Map<RunStateKey<unknown>, unknown>()
  const ctx: AppContext = {
    config,
    bus: new Broadcaster(),
    http,
    content,
    router,
    store,
    ui: createUiService(options.overlays, options.platform.toast, options.platform.backButton),
    platform: options.platform,
    shell: reactive<ShellState>({
      qorvinWebview: false,
      dragPermitted: true,
      cartCount: 0,
      barActions: [],
    }),
    screens: options.screens,
    markupActions: options.markupActions,
    main: reactive({ bodyClass: '' }),
    clock,
    report,
    runState<T>(key: RunStateKey<T>): T {
      if (!runStates.has(key)) runStates.set(key, key.create(ctx))
      return runStates.get(key) as T
    },
  }
  router.on('shown', (shown) => runPageController(ctx, shown))
  // a request no screen heard belongs to the page it was made on
  router.on('leaving', () => ctx.bus.forgetRequests())
  return ctx
}
