import type * as v from 'valibot'
import type { AppContext } from '../context.ts'

/**
 * Served markup cannot carry handlers (they are stripped), so an element that should start one of
 * the app's own actions names it instead: `data-action="play-audio" data-url="…"`. The action must
 * be on the allow-list a subsystem registers, and its arguments (the element's other data
 * attributes) must pass its schema; anything else does nothing.
 */
export interface MarkupAction<A = unknown> {
  name: string
  args: v.GenericSchema<Record<string, string>, A>
  run(ctx: AppContext, args: A): void
}

/**
 * An action the table names only, its schema and its work loaded with their own chunk on its
 * first use, as a screen's are: the table is on the first page, the schema checker is not.
 */
export interface LazyMarkupAction {
  name: string
  load(): Promise<MarkupAction>
}

export type MarkupActionEntry = MarkupAction | LazyMarkupAction

export type MarkupActionTable = ReadonlyMap<string, MarkupActionEntry>

export const defineMarkupAction = <A>(action: MarkupAction<A>): MarkupAction =>
  action as unknown as MarkupAction

export const defineLazyMarkupAction = (
  name: string,
  load: () => Promise<MarkupAction>,
): LazyMarkupAction => ({
  name,
  load,
})

export function markupActionTable(actions: readonly MarkupActionEntry[]): MarkupActionTable {
  const table = new Map<string, MarkupActionEntry>()
  for (const action of actions) {
    if (table.has(action.name)) throw new Error(`markup action "${action.name}" is defined twice`)
    table.set(action.name, action)
  }
  return table
}
