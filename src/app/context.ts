import type { InjectionKey } from 'vue'
import { inject } from 'vue'
import type { AppConfig } from './config/app-config.ts'
import type { Broadcaster } from './events/broadcast.ts'
import type { HttpClient } from './http/http-client.ts'
import type { ContentServer } from './content/content-server.ts'
import type { Router } from './router/router.ts'
import type { LocalStore } from './store/index.ts'
import type { UiService } from './ui/ui-service.ts'
import type { ParsedPage } from './pages/page-description.ts'
import type { RunStateKey } from './subsystem.ts'
import type { ScreenTable } from './screens/screen.ts'
import type { MarkupActionTable } from './pages/markup-action-table.ts'
import type { BarAction } from './frame/bar-actions.ts'
import type { Platform } from '../platform/types.ts'

/** The shell's run-wide flags; each has a small set of writers, and the last writer wins. */
export interface ShellState {
  /** the native full-screen web view is on screen */
  qorvinWebview: boolean
  /** the drawer follows drags and opens on request; pages whose content takes horizontal drags turn it off */
  dragPermitted: boolean
  /** the number on the title bar's cart badge: the units in the cart, kept by the shop */
  cartCount: number
  /** the title-bar buttons of the screens whose page is on screen (`ScreenContext.barAction`) */
  barActions: BarAction[]
}

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

/** Everything a screen controller may use; tests build it from fakes. */
export interface AppContext {
  config: AppConfig
  bus: Broadcaster
  http: HttpClient
  content: ContentServer
  router: Router<ParsedPage>
  store: LocalStore
  ui: UiService
  platform: Platform
  shell: ShellState
  /** every screen page descriptions may name */
  screens: ScreenTable
  /** every action served markup may start */
  markupActions: MarkupActionTable
  /** the page's body class, held by the document's controller */
  main: { bodyClass: string }
  clock: Clock
  report(problem: string, where: string): void
  /** a subsystem's run-wide state, made on first use */
  runState<T>(key: RunStateKey<T>): T
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app context')

export function useAppContext(): AppContext {
  const ctx = inject(APP_CONTEXT)
  if (!ctx) throw new Error('app context is not provided')
  return ctx
}
