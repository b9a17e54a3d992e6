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
  /** the element's other data attributes must pass it; an action that takes none leaves it out */
  args?: v.GenericSchema<Record<string, string>, A>
  run(ctx: AppContext, args: A): void
}

export type MarkupActionTable = ReadonlyMap<string, MarkupAction>

export const defineMarkupAction = <A>(action: MarkupAction<A>): MarkupAction =>
  action as unknown as MarkupAction

export function markupActionTable(actions: readonly MarkupAction[]): MarkupActionTable {
  const table = new Map<string, MarkupAction>()
  for (const action of actions) {
    if (table.has(action.name)) throw new Error(`markup action "${action.name}" is defined twice`)
    table.set(action.name, action)
  }
  return table
}
