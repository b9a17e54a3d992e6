import type * as v from 'valibot'
import type { AppContext } from '../context.ts'

/**
 * Served markup cannot carry handlers (they are stripped), so an element that should start one of
 * the app's own actions names it instead: `data-action="play-audio" data-url="…"`. The action must
 * be on the allow-list a subsystem registers, and its arguments (the element's other data
 * attributes) must pass its schema; anything else does nothing.
 */
export interface MarkupActionModule<A = unknown> {
  args: v.GenericSchema<Record<string, string>, A>
  run(ctx: AppContext, args: A): void
}

/** One action served markup may name; its schema and its work load with a chunk of their own. */
export interface MarkupAction {
  readonly name: string
  load(): Promise<MarkupActionModule>
}

/**
 * Checks an action's parts against its arguments' type; the table holds it without that type,
 * since the arguments it gets have passed its schema first.
 */
export const defineMarkupAction = <A>(
  name: string,
  load: () => Promise<MarkupActionModule<A>>,
): MarkupAction => ({ name, load }) as unknown as MarkupAction

export type MarkupActionTable = ReadonlyMap<string, MarkupAction>

export function markupActionTable(actions: readonly MarkupAction[]): MarkupActionTable {
  const table = new Map<string, MarkupAction>()
  for (const action of actions) {
    if (table.has(action.name)) throw new Error(`markup action "${action.name}" is defined twice`)
    table.set(action.name, action)
  }
  return table
}
