/**
 * Pages of routes that keep their view: the most recently shown few, by location. Coming back to
 * one shows it as it was left, screen state and all; the oldest goes when a new one comes in.
 */
export const KEPT_VIEWS_MAX = 5

export class KeptViews<T> {
  private readonly views = new Map<string, T>()

  constructor(private readonly max = KEPT_VIEWS_MAX) {}

  /** The kept view of `location`, now the most recently used; undefined when none is kept. */
  take(location: string): T | undefined {
    const view = this.views.get(location)
    if (view === undefined) return undefined
    this.views.delete(location)
    this.views.set(location, view)
    return view
  }

  keep(location: string, view: T): void {
    this.views.delete(location)
    this.views.set(location, view)
    while (this.views.size > this.max) {
      const oldest = this.views.keys().next().value as string
      this.views.delete(oldest)
    }
  }

  get size(): number {
    return this.views.size
  }
}
