import * as v from 'valibot'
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

const ACTION_ATTRIBUTE = 'data-action'

/**
 * Runs the action a tap inside `block` asks for. True when the tap named an action (whether it ran
 * or was refused), so the tap goes no further.
 */
export function runMarkupAction(event: Event, block: Element, ctx: AppContext): boolean {
  const element = (event.target as Element | null)?.closest?.(`[${ACTION_ATTRIBUTE}]`)
  if (!element || !block.contains(element)) return false
  event.preventDefault()
  const name = element.getAttribute(ACTION_ATTRIBUTE) ?? ''
  const action = ctx.markupActions.get(name)
  const where = ctx.router.current?.route.name ?? ''
  if (!action) {
    ctx.report(`markup asks for an action that is not offered: "${name}"`, where)
    return true
  }
  const args: Record<string, string> = {}
  for (const [key, value] of Object.entries((element as HTMLElement).dataset)) {
    if (key !== 'action' && value !== undefined) args[key] = value
  }
  const checked = v.safeParse(action.args, args)
  if (!checked.success) {
    ctx.report(`markup action "${name}" was given arguments it does not take`, where)
    return true
  }
  action.run(ctx, checked.output)
  return true
}
