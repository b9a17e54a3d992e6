import type { AppContext } from './context.ts'
import type { RouteEntry } from './config/routes.ts'
import type { ScreenDefinition } from './screens/screen.ts'
import type { MarkupAction } from './pages/markup-action-table.ts'

/**
 * What a subsystem (the shop, the WordPress content, the organisation services) adds to the shell:
 * its routes, each registered right after the own page it follows, and its steps at start-up.
 * The shell knows subsystems only through this.
 */
export interface Subsystem {
  readonly name: string
  /** routes by the slug of the own page they follow in the route table */
  readonly routesAfter?: Readonly<Record<string, readonly RouteEntry[]>>
  /** the screens its pages name */
  readonly screens?: readonly ScreenDefinition[]
  /** the actions served markup may start (open a post, play an audio address…) */
  readonly markupActions?: readonly MarkupAction[]
  /** at platform ready, after the shell's own steps */
  onPlatformReady?(ctx: AppContext): void
  /** once the document is ready, before the first page opens */
  onDocumentReady?(ctx: AppContext): void
  /** once the app is idle after its first page: work that page must not wait for, nor load */
  onIdle?(ctx: AppContext): void
}

/**
 * Run-wide state of a subsystem. It is made on first use from the context and lives as long as
 * the run; the shell holds it without knowing its shape.
 */
export interface RunStateKey<T> {
  readonly name: string
  create(ctx: AppContext): T
}

export const runState = <T>(name: string, create: (ctx: AppContext) => T): RunStateKey<T> => ({
  name,
  create,
})
