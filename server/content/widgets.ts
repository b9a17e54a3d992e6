import type { SchemaPart } from '../store/schema.ts'
import { rowsGroup, type SeedGroup } from '../store/seed-groups.ts'
import type { ContentWidget } from './widget.ts'
import * as REGISTRY from './widgets/registry.ts'

/** Widgets by the name their addresses carry. */
export type WidgetTable = Readonly<Record<string, ContentWidget>>

/** Every widget of the content server. */
export const WIDGETS: WidgetTable = REGISTRY

/** An own entry of a table of answers: an address's names never reach inherited members. */
export const ownEntry = <T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined =>
  table && Object.hasOwn(table, key) ? table[key] : undefined

const owner = (name: string) => `widget:${name}`

/** Each widget's tables, as a part of the schema of its own. */
export const widgetSchemaParts = (widgets: WidgetTable = WIDGETS): SchemaPart[] =>
  Object.entries(widgets)
    .filter(([, widget]) => widget.tables)
    .map(([name, widget]) => ({ owner: owner(name), migrations: widget.tables ?? [] }))

/** Each widget's seed, as a group of its own. */
export const widgetSeedGroups = (widgets: WidgetTable = WIDGETS): SeedGroup[] =>
  Object.entries(widgets).flatMap(([name, { seed }]) =>
    seed ? [rowsGroup(owner(name), seed.rows, seed.clear)] : [],
  )
