import { markRaw, shallowReactive } from 'vue'
import type { Clock } from '../context.ts'
import { isHttpError } from '../http/http-error.ts'

/** idle: more may load; loading: a page is on its way; done: the list is complete; error: the last page failed */
export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

/** The next page to ask for, or "end" once the list is complete. */
export type PageCursor = number | 'end'

export interface FetchedPage<T> {
  /** the answer's items as they came, hidden ones included */
  items: readonly T[]
  /** the answer ends the list (a short page, or the server says so) */
  last: boolean
}

/** What a list keeps between visits: where it stands and the rows it has laid. */
export interface ListSnapshot<R> {
  page: PageCursor
  rows: R[]
  cardsKey: number
}

/** Where a list keeps its snapshot; each screen that caches names its own keys. */
export interface ListCache<R> {
  read(): ListSnapshot<R> | undefined
  write(snapshot: ListSnapshot<R>): void
  clear(): void
}

export interface PagedListOptions<T, R> {
  /** loads one page; rejects when it cannot */
  fetch(page: number, signal: AbortSignal): Promise<FetchedPage<T>>
  /** lays one answer's items after the rows so far (`cardsKey` rows); gives the new rows only */
  lay(items: readonly T[], cardsKey: number): { rows: R[]; cardsKey: number }
  clock: Clock
  /** after a full page the list takes the next one only this long after it arrived */
  settleMs?: number
  cache?: ListCache<R>
  /** a page that failed (not one whose screen has gone) */
  onFailure?(error: unknown): void
  /** after each answer has been laid */
  onLaid?(answer: FetchedPage<T>): void
}

export interface PagedListState<R> {
  status: ListStatus
  page: PageCursor
  /** every row laid so far */
  rows: R[]
  /** the rows on screen, one chunk per answer: a new page adds a chunk and leaves the others be */
  chunks: R[][]
  cardsKey: number
  /** a page is on its way, the list is settling after one, or it is complete */
  busy: boolean
}

export interface PagedList<R> {
  readonly state: PagedListState<R>
  /** the rows on screen, flat */
  shown(): R[]
  /** restores what the cache holds, else loads the first page */
  start(): Promise<void>
  /** the next page, unless one is on its way, the list is settling, or it is complete */
  loadMore(): Promise<void>
  /** the last page again, after it failed */
  retry(): Promise<void>
  /** forgets everything, the cache included, and loads the first page */
  refresh(): Promise<void>
  dispose(): void
}

export const SETTLE_MS = 500

/**
 * One paged list: the paging state, the rows laid two to a row (or however the screen lays them),
 * its cache, and the states every list shows the same way. Screens configure it.
 */
export function createPagedList<T, R>(options: PagedListOptions<T, R>): PagedList<R> {
  const state = shallowReactive<PagedListState<R>>({
    status: 'idle',
    page: 1,
    rows: markRaw([]),
    chunks: shallowReactive([]),
    cardsKey: 0,
    busy: false,
  })
  let settling: unknown
  let aborter = new AbortController()
  // rows restored from the cache come on screen with the next answer, together with its rows
  let restoredUnshown: R[] = []

  const setStatus = (status: ListStatus, busy: boolean) => {
    state.status = status
    state.busy = busy
  }

  function reset(): void {
    options.clock.clearTimeout(settling)
    aborter.abort()
    aborter = new AbortController()
    state.page = 1
    state.rows = markRaw([])
    state.chunks = shallowReactive([])
    state.cardsKey = 0
    restoredUnshown = []
    setStatus('idle', false)
  }

  async function load(): Promise<void> {
    if (typeof state.page !== 'number') return
    const page = state.page
    const signal = aborter.signal
    setStatus('loading', true)
    let answer: FetchedPage<T>
    try {
      answer = await options.fetch(page, signal)
    } catch (error) {
      if (signal.aborted || (isHttpError(error) && error.kind === 'aborted')) return
      setStatus('error', false)
      options.onFailure?.(error)
      return
    }
    if (signal.aborted) return
    // the new rows only: what is laid and shown already is left as it is
    const laid = options.lay(answer.items, state.cardsKey)
    state.rows.push(...laid.rows)
    state.cardsKey = laid.cardsKey
    const chunk = restoredUnshown.length > 0 ? [...restoredUnshown, ...laid.rows] : laid.rows
    restoredUnshown = []
    if (chunk.length > 0) state.chunks.push(markRaw(chunk))
    if (answer.last) {
      state.page = 'end'
      setStatus('done', true)
    } else {
      state.page = page + 1
      state.status = 'idle'
      // still busy for a moment, so a fast scroll does not ask for two pages at once
      settling = options.clock.setTimeout(() => (state.busy = false), options.settleMs ?? SETTLE_MS)
    }
    options.cache?.write({ page: state.page, rows: state.rows, cardsKey: state.cardsKey })
    options.onLaid?.(answer)
  }

  return {
    state,
    shown: () => state.chunks.flat(),
    async start() {
      const snapshot = options.cache?.read()
      if (snapshot?.page === 'end') {
        state.page = 'end'
        state.rows = markRaw([...snapshot.rows])
        state.cardsKey = snapshot.cardsKey
        if (snapshot.rows.length > 0) state.chunks.push(markRaw([...snapshot.rows]))
        setStatus('done', true)
        return
      }
      if (typeof snapshot?.page === 'number' && snapshot.page > 0) {
        state.page = snapshot.page
        state.rows = markRaw([...snapshot.rows])
        state.cardsKey = snapshot.cardsKey
        restoredUnshown = [...snapshot.rows]
      }
      return load()
    },
    loadMore() {
      return state.busy ? Promise.resolve() : load()
    },
    retry() {
      return state.status === 'error' ? load() : Promise.resolve()
    },
    refresh() {
      reset()
      options.cache?.clear()
      return load()
    },
    dispose() {
      options.clock.clearTimeout(settling)
      aborter.abort()
    },
  }
}
