import type { AppContext } from '../../app/context.ts'
import { runState } from '../../app/subsystem.ts'
import { defineMarkupAction } from '../../app/pages/markup-action-table.ts'

type GetRoute = () => Promise<void>

/**
 * The page-wide route request: the map screen that started last provides it. Before any has
 * started, and once the one that provided it has gone, asking for a route does nothing.
 */
export const PAGE_ROUTE = runState('map-page-route', () => ({ provider: undefined as GetRoute | undefined }))

/** Makes `getRoute` the page-wide one; what comes back withdraws it, unless a later screen took over. */
export function providePageRoute(ctx: AppContext, getRoute: GetRoute): () => void {
  const holder = ctx.runState(PAGE_ROUTE)
  holder.provider = getRoute
  return () => {
    if (holder.provider === getRoute) holder.provider = undefined
  }
}

/** The document's `getRoute`: the page-wide one, or nothing. */
export function mainGetRoute(ctx: AppContext): Promise<void> {
  return ctx.runState(PAGE_ROUTE).provider?.() ?? Promise.resolve()
}

/** Served markup asks for the route with `<a href="#" role="button" data-action="get-route">`. */
export const GET_ROUTE_ACTION = defineMarkupAction(
  'get-route',
  async () => (await import('./get-route-action.ts')).default,
)
