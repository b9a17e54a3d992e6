// Broadcasts on the root of the screen tree: any part of the app may send, any may listen.

export type BroadcastName =
  | 'loading:show'
  | 'loading:hide'
  | 'openQorvinSocialMenu'
  | 'closeQorvinSocialMenu'
  // the title bar's cart and search buttons: the subsystem that owns each answers it
  | 'bar:cart'
  | 'bar:search'
  // paint the title bar with the theme colour now, as a change of page does
  | 'bar:recolour'
type Listener = (payload?: unknown) => void

export class Broadcaster {
  private readonly listeners = new Map<BroadcastName, Set<Listener>>()

  on(name: BroadcastName, listener: Listener): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  broadcast(name: BroadcastName, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload)
  }
}
