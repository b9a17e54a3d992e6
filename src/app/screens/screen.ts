import type { Component } from 'vue'
import * as v from 'valibot'
import type { AppContext, Clock } from '../context.ts'
import type { BroadcastName } from '../events/broadcast.ts'

/** A screen's controller; whatever it holds beyond timers and requests, it lets go in dispose. */
export interface ScreenController {
  /** runs once the page has handed the screen its values: the screen starts loading */
  start?(): unknown
  /** runs when the screen's page, kept, comes back on screen: what may have changed meanwhile is read again */
  shownAgain?(): unknown
  dispose?(): void
}

/**
 * The context a screen's controller is built with: the app's, with a clock whose timers and a
 * signal whose requests end when the screen's page goes.
 */
export interface ScreenContext extends AppContext {
  clock: Clock
  /** aborted when the screen is disposed: hand it to requests the screen makes */
  signal: AbortSignal
  /** hears a broadcast while the screen's page is the one on screen (a kept page behind does not) */
  whileShown(name: BroadcastName, listener: (payload?: unknown) => void): void
}

/** What a screen's own chunk holds: the starting values it accepts, its controller and its view. */
export interface ScreenModule<V, C extends ScreenController = ScreenController> {
  values: v.GenericSchema<unknown, V>
  controller(ctx: ScreenContext, values: V): C
  /** takes the controller as its prop `ctrl` */
  view: Component
}

/** One screen that page descriptions may name; everything else of it loads with its chunk. */
export interface ScreenDefinition<V = unknown> {
  name: string
  /** loaded when a page first shows the screen */
  load(): Promise<ScreenModule<V>>
}

/**
 * Checks a screen's parts against its values' type; the table holds it without that type, since
 * the values it gets have passed its schema first.
 */
export const defineScreen = <V>(name: string, load: () => Promise<ScreenModule<V>>): ScreenDefinition =>
  ({ name, load }) as unknown as ScreenDefinition

export type ScreenTable = ReadonlyMap<string, ScreenDefinition>

/** One table of every screen, from each subsystem's list; a name used twice is a build mistake. */
export function screenTable(...lists: ReadonlyArray<readonly ScreenDefinition[]>): ScreenTable {
  const table = new Map<string, ScreenDefinition>()
  for (const definition of lists.flat()) {
    if (table.has(definition.name)) throw new Error(`screen "${definition.name}" is defined twice`)
    table.set(definition.name, definition)
  }
  return table
}

export interface ScreenScope {
  ctx: ScreenContext
  /** the screen's page came on screen */
  shown(): void
  /** another page took its place (it may come back, kept) */
  hidden(): void
  dispose(): void
}

/** A screen's context: the app's, scoped so that disposing ends its timers and requests. */
export function scopedContext(ctx: AppContext): ScreenScope {
  const timers = new Set<unknown>()
  const aborter = new AbortController()
  const listeners: Array<[BroadcastName, (payload?: unknown) => void]> = []
  let unsubscribe: Array<() => void> = []
  const hidden = () => {
    for (const off of unsubscribe) off()
    unsubscribe = []
  }
  const clock: Clock = {
    now: () => ctx.clock.now(),
    setTimeout(fn, ms) {
      const id = ctx.clock.setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms)
      timers.add(id)
      return id
    },
    clearTimeout(id) {
      timers.delete(id)
      ctx.clock.clearTimeout(id)
    },
  }
  const scoped: ScreenContext = Object.assign(Object.create(ctx) as AppContext, {
    clock,
    signal: aborter.signal,
    whileShown(name: BroadcastName, listener: (payload?: unknown) => void) {
      listeners.push([name, listener])
    },
  })
  return {
    ctx: scoped,
    shown() {
      hidden()
      unsubscribe = listeners.map(([name, listener]) => ctx.bus.on(name, listener))
    },
    hidden,
    dispose() {
      hidden()
      for (const id of timers) ctx.clock.clearTimeout(id)
      timers.clear()
      aborter.abort()
    },
  }
}
