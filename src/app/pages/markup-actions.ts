import * as v from 'valibot'
import type { AppContext } from '../context.ts'
export { defineMarkupAction, markupActionTable, type MarkupAction } from './markup-action-table.ts'

// The runner, apart from the table so that its schema checks come with the markup block's chunk.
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
  // an action that takes no arguments reads none
  if (!action.args) {
    action.run(ctx, undefined)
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
