import * as v from 'valibot'
import type { AppContext } from '../context.ts'
export {
  defineMarkupAction,
  markupActionTable,
  type MarkupAction,
  type MarkupActionModule,
} from './markup-action-table.ts'

// The runner, apart from the table so that its schema checks come with the markup block's chunk.
const ACTION_ATTRIBUTE = 'data-action'

/**
 * Runs the action a tap inside `block` asks for, once its chunk is in. True when the tap named an
 * action (whether it runs or is refused), so the tap goes no further. The promise it keeps is
 * settled once the action has run or been refused (tests wait for it).
 */
export function runMarkupAction(event: Event, block: Element, ctx: AppContext): boolean {
  return claimMarkupAction(event, block, ctx) !== undefined
}

/** Claims a tap that names an action; gives the running of it, or undefined for a tap that names none. */
export function claimMarkupAction(event: Event, block: Element, ctx: AppContext): Promise<void> | undefined {
  const element = (event.target as Element | null)?.closest?.(`[${ACTION_ATTRIBUTE}]`)
  if (!element || !block.contains(element)) return undefined
  event.preventDefault()
  const name = element.getAttribute(ACTION_ATTRIBUTE) ?? ''
  const action = ctx.markupActions.get(name)
  const where = ctx.router.current?.route.name ?? ''
  if (!action) {
    ctx.report(`markup asks for an action that is not offered: "${name}"`, where)
    return Promise.resolve()
  }
  const args: Record<string, string> = {}
  for (const [key, value] of Object.entries((element as HTMLElement).dataset)) {
    if (key !== 'action' && value !== undefined) args[key] = value
  }
  return action.load().then(
    (module) => {
      const checked = v.safeParse(module.args, args)
      if (!checked.success) {
        ctx.report(`markup action "${name}" was given arguments it does not take`, where)
        return
      }
      module.run(ctx, checked.output)
    },
    (error: unknown) => ctx.report(`markup action "${name}" did not load: ${String(error)}`, where),
  )
}
