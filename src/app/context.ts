import type { InjectionKey } from 'vue'
import { inject } from 'vue'
import type { AppConfig } from './config/app-config.ts'
import type { Broadcaster } from './events/broadcast.ts'
import type { HttpClient } from './http/http-client.ts'
import type { ContentServer } from './content/content-server.ts'
import type { Router } from './router/router.ts'
import type { LocalStore } from './store/index.ts'
import type { UiService } from './ui/ui-service.ts'
import type { Platform } from '../platform/types.ts'
import type { ShopClient } from '../shop/shop-client.ts'

/** Everything a screen controller may use; tests build it from fakes. */
export interface AppContext {
  config: AppConfig
  bus: Broadcaster
  http: HttpClient
  content: ContentServer
  router: Router
  store: LocalStore
  ui: UiService
  platform: Platform
  shop: ShopClient
  /** the page's body class, held by the document's controller */
  main: { bodyClass: string }
  clock: { now(): number; setTimeout(fn: () => void, ms: number): unknown; clearTimeout(id: unknown): void }
  report(problem: string, where: string): void
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app context')

export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT)
  if (!ctx) throw new Error('app context is not provided')
  return ctx
}
