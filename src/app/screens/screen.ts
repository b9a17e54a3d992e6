import { reactive, type Component } from 'vue'
import * as v from 'valibot'
import type { AppContext, Clock } from '../context.ts'
import type { BroadcastListener, BroadcastName } from '../events/broadcast.ts'
import type { BarAction } from '../frame/bar-actions.ts'
import type { ParsedPage } from '../pages/page-description.ts'
import { findBlock, type PageBlockHandle, type PageBlocks } from '../pages/page-blocks.ts'
import type { RouterEvent, RouterListener } from '../router/router.ts'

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
  whileShown<N extends BroadcastName>(name: N, listener: BroadcastListener<N>): void
  /**
   * hears the router for as long as the screen exists, its page on screen or kept behind another:
   * every change as it starts ('leaving', a refused one too), every page shown ('shown') and left
   * ('left'). The screen's own page was shown before the screen started: a hook meant for it too
   * is run by the screen itself once at start.
   */
  onRoute<E extends RouterEvent>(event: E, listener: RouterListener<ParsedPage, E>): void
  /**
   * puts a button on the title bar while the screen's page is on screen; one with the id of a
   * button the page asks for ("search", "cart") takes its place. What comes back is the button
   * as the bar shows it: change its icon or label and the bar follows.
   */
  barAction(action: BarAction): BarAction
  /**
   * the block of the screen's own page that carries this id (a server renders a list's first
   * page into the page), with the way to remove it from the page; undefined when there is none
   */
  pageBlock(id: string): PageBlockHandle | undefined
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
  /** the chunk once it is in: a later visit starts the screen in the page's own first render */
  readonly loaded?: ScreenModule<V>
}

/**
 * Checks a screen's parts against its values' type; the table holds it without that type, since
 * the values it gets have passed its schema first.
 */
export function defineScreen<V>(name: string, load: () => Promise<ScreenModule<V>>): ScreenDefinition {
  const definition: { name: string; loaded?: ScreenModule<V>; load(): Promise<ScreenModule<V>> } = {
    name,
    async load() {
      return (definition.loaded ??= await load())
    },
  }
  return definition as unknown as ScreenDefinition
}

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

/**
 * A screen's context: the app's, scoped so that disposing ends its timers, requests and hooks.
 * `page`: the blocks of the page the screen is on.
 */
export function scopedContext(ctx: AppContext, page?: PageBlocks): ScreenScope {
  const timers = new Set<unknown>()
  const aborter = new AbortController()
  const listeners: Array<(bus: AppContext['bus']) => () => void> = []
  const routeHooks: Array<() => void> = []
  const actions: BarAction[] = []
  let unsubscribe: Array<() => void> = []
  let showing = false
  const onBar = (action: BarAction) => ctx.shell.barActions.includes(action)
  const hidden = () => {
    for (const off of unsubscribe) off()
    unsubscribe = []
    showing = false
    if (actions.some(onBar)) ctx.shell.barActions = ctx.shell.barActions.filter((a) => !actions.includes(a))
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
    whileShown<N extends BroadcastName>(name: N, listener: BroadcastListener<N>) {
      const listen = (bus: AppContext['bus']) => bus.on(name, listener)
      listeners.push(listen)
      if (showing) unsubscribe.push(listen(ctx.bus))
    },
    onRoute<E extends RouterEvent>(event: E, listener: RouterListener<ParsedPage, E>) {
      if (!aborter.signal.aborted) routeHooks.push(ctx.router.on(event, listener))
    },
    barAction(action: BarAction): BarAction {
      const shownAction = reactive({ ...action })
      actions.push(shownAction)
      if (showing) ctx.shell.barActions.push(shownAction)
      return shownAction
    },
    pageBlock: (id: string) => findBlock(page, id),
  })
  return {
    ctx: scoped,
    shown() {
      hidden()
      showing = true
      unsubscribe = listeners.map((listen) => listen(ctx.bus))
      ctx.shell.barActions.push(...actions)
    },
    hidden,
    dispose() {
      hidden()
      for (const off of routeHooks.splice(0)) off()
      for (const id of timers) ctx.clock.clearTimeout(id)
      timers.clear()
      aborter.abort()
    },
  }
}
