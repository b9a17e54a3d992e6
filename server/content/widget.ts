import type { PageDocument } from '../pages/minimal-page.ts'
import type { DemoContext } from '../context.ts'

export interface RouteParams {
  sl: string
  /** the item id segment, absent on routes that carry only the token */
  id?: string
  extra?: string
}

/** Builds a widget's page from its address; undefined when the address names no page. */
export type RoutePage = (params: RouteParams, ctx: DemoContext) => PageDocument | undefined

export type WidgetRoutePages = Record<string, RoutePage>
