// Broadcasts on the root of the screen tree: any part of the app may send, any may listen.

/**
 * Every broadcast by name, with the type of what it carries (`undefined`: nothing). The shell's
 * are here; a subsystem adds its own from its own folder, by augmenting this interface:
 *
 *   declare module '../app/events/broadcast.ts' {
 *     interface Broadcasts { 'player:stopped': { track: number } }
 *   }
 */
export interface Broadcasts {
  'loading:show': undefined
  'loading:hide': undefined
  /** the drawer's open request carries an empty text */
  openQorvinSocialMenu: string
  closeQorvinSocialMenu: undefined
  // the title bar's cart and search buttons: the subsystem or screen that owns each answers it
  'bar:cart': undefined
  'bar:search': undefined
  // paint the title bar with the theme colour now, as a change of page does
  'bar:recolour': undefined
}

export type BroadcastName = keyof Broadcasts
export type BroadcastListener<N extends BroadcastName> = (payload: Broadcasts[N]) => void

/** A broadcast that carries nothing is sent with its name alone. */
type PayloadArgs<N extends BroadcastName> = undefined extends Broadcasts[N]
  ? [payload?: Broadcasts[N]]
  : [payload: Broadcasts[N]]

export class Broadcaster {
  private readonly listeners = new Map<BroadcastName, Set<(payload: never) => void>>()
  /** requests that came before anyone listened, for the first who does */
  private readonly held = new Map<BroadcastName, unknown>()

  on<N extends BroadcastName>(name: N, listener: BroadcastListener<N>): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(listener)
    if (this.held.has(name)) {
      const payload = this.held.get(name) as Broadcasts[N]
      this.held.delete(name)
      listener(payload)
    }
    return () => set.delete(listener)
  }

  broadcast<N extends BroadcastName>(name: N, ...[payload]: PayloadArgs<N>): void {
    const listeners = (this.listeners.get(name) ?? []) as Iterable<BroadcastListener<N>>
    for (const listener of [...listeners]) listener(payload as Broadcasts[N])
  }

  /**
   * A request that whoever answers it may not hear yet, such as a tap on the title bar's search
   * before the page's screen has started: with no one listening, it is kept for the first who
   * listens, until `forgetRequests` (a change of page).
   */
  request<N extends BroadcastName>(name: N, ...[payload]: PayloadArgs<N>): void {
    if ((this.listeners.get(name)?.size ?? 0) > 0) this.broadcast(name, ...([payload] as PayloadArgs<N>))
    else this.held.set(name, payload)
  }

  forgetRequests(): void {
    this.held.clear()
  }
}
