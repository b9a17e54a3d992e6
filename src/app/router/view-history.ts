// The view history (what the title bar's back steps through) and the app's location history
// (every location shown, which the hardware back steps through) are kept apart: a fresh history
// root empties the first but not the second.

export interface ViewEntry {
  routeName: string
  location: string
}

export interface Histories {
  readonly views: readonly ViewEntry[]
  readonly locations: readonly string[]
}

export const EMPTY_HISTORIES: Histories = { views: [], locations: [] }

export type Arrival =
  | { kind: 'forward'; freshRoot?: boolean }
  /** back to an entry of the view history, dropping those above it */
  | { kind: 'viewBack'; index: number }
  /** one step back in the location history */
  | { kind: 'locationBack' }
  /** the same place under another location: replaces the current entry */
  | { kind: 'replace' }

export function arrive(h: Histories, entry: ViewEntry, how: Arrival): Histories {
  switch (how.kind) {
    case 'forward':
      return {
        views: how.freshRoot ? [entry] : [...h.views, entry],
        locations: [...h.locations, entry.location],
      }
    case 'viewBack':
      return {
        views: [...h.views.slice(0, how.index), entry],
        locations: [...h.locations, entry.location],
      }
    case 'locationBack': {
      const views =
        h.views.length > 1 && h.views[h.views.length - 2]?.location === entry.location
          ? h.views.slice(0, -1)
          : [...h.views.slice(0, -1), entry]
      return { views, locations: h.locations.slice(0, -1) }
    }
    case 'replace':
      return {
        views: [...h.views.slice(0, -1), entry],
        locations: [...h.locations.slice(0, -1), entry.location],
      }
  }
}

/** The location one step back in the app's location history, if there is one. */
export const previousLocation = (h: Histories): string | undefined => h.locations[h.locations.length - 2]

/** The view entry below the current one. */
export const viewBehind = (h: Histories): ViewEntry | undefined => h.views[h.views.length - 2]
