import { markRaw, shallowReactive } from 'vue'
import type { Clock } from '../context.ts'
import { isHttpError } from '../http/http-error.ts'

/**
 * idle: more may load; loading: a page is on its way; done: the list is complete (or said it has
 * nothing); error: the last page failed and may be tried again; stopped: a page failed and the
 * list asks for nothing more until it is refreshed
 */
export type ListStatus = 'idle' | 'loading' | 'done' | 'error' | 'stopped'

export interface FetchedPage<T, C = number, M = unknown> {
  /** the answer's items as they came, hidden ones included */
  items: readonly T[]
  /** where the next page starts (a page number, a next-page link…); null: this answer ends the list */
  next: C | null
  /** what the first answer carries beside its items (categories, a placeholder picture…) */
  meta?: M
  /** the answer says there is nothing (more) to show: the list ends, saying so below what it has */
  notFound?: boolean
}

/** The next page number after `page`, or null when this page ended the list. */
export const pageAfter = (page: number, last: boolean): number | null => (last ? null : page + 1)

/**
 * What a list keeps between visits: the items of each answer (laid again answer by answer, so the
 * rows come back as they were laid), where it goes on, and the first answer's metadata.
 */
export interface ListSnapshot<T, C = number, M = unknown> {
  pages: readonly (readonly T[])[]
  next: C | null
  meta?: M
}

/** Where a list keeps its snapshot; each screen that caches names its own keys and format. */
export interface ListCache<T, C = number, M = unknown> {
  read(): ListSnapshot<T, C, M> | undefined
  write(snapshot: ListSnapshot<T, C, M>): void
  clear(): void
}

/**
 * How a stored snapshot comes back:
 * - 'resume': its rows come on screen with the next page, which is asked for at once (a complete
 *   list shows at once, with no request);
 * - 'show-and-wait': it shows after `restoreDelayMs`, and nothing is asked until the user asks for more;
 * - 'show-and-fetch-keep-first': it shows at once; the first page is asked for all the same, but
 *   the list keeps showing the stored one (a list with nothing stored shows and stores the answer).
 */
export type RestorePolicy = 'resume' | 'show-and-wait' | 'show-and-fetch-keep-first'

/** After a failed page: a retry button ('retry'), or no more pages until a refresh ('stop'). */
export type FailurePolicy = 'retry' | 'stop'

export interface PagedListOptions<T, R, C = number, M = unknown> {
  /** the first page's cursor */
  first: C
  /** loads one page; rejects when it cannot; `signal` ends with a refresh or the screen */
  fetch(cursor: C, signal: AbortSignal): Promise<FetchedPage<T, C, M>>
  /** lays one answer's items after the rows so far (`cardsKey` rows); gives the new rows only */
  lay(items: readonly T[], cardsKey: number): { rows: R[]; cardsKey: number }
  clock: Clock
  /** after a full page the list takes the next one only this long after it arrived */
  settleMs?: number
  /** items the screen already holds (its page brought them), laid before the first page */
  initial?: { items: readonly T[]; meta?: M }
  cache?: ListCache<T, C, M>
  restore?: RestorePolicy
  /** for 'show-and-wait': how long the stored list takes to show */
  restoreDelayMs?: number
  failure?: FailurePolicy
  /** a page that failed (not one whose screen has gone) */
  onFailure?(error: unknown): void
  /** after each answer has been laid */
  onLaid?(answer: FetchedPage<T, C, M>): void
}

export interface PagedListState<R, C = number, M = unknown> {
  status: ListStatus
  /** the next page to ask for; of no use once the list is done */
  cursor: C
  /** every row laid so far */
  rows: R[]
  /** the rows on screen, one chunk per answer: a new page adds a chunk and leaves the others be */
  chunks: R[][]
  cardsKey: number
  /** a page is on its way, the list is settling after one, or it asks for nothing more */
  busy: boolean
  /** the first answer's metadata (or the stored list's) */
  meta: M | undefined
  /** an answer said there was nothing (more) to show */
  notFound: boolean
}

export interface PagedList<R, C = number, M = unknown> {
  readonly state: PagedListState<R, C, M>
  /** the rows on screen, flat */
  shown(): R[]
  /** restores what the cache holds by the list's policy, else loads the first page */
  start(): Promise<void>
  /** the next page, unless one is on its way, the list is settling, or it asks for nothing more */
  loadMore(): Promise<void>
  /** the last page again, after it failed */
  retry(): Promise<void>
  /** forgets everything, the cache included, and loads the first page */
  refresh(): Promise<void>
  /** forgets what is shown (not the cache) and loads from `from`, such as a search's first page */
  restart(from: C): Promise<void>
  dispose(): void
}

/** What a list's view needs of it, whatever its cursor and metadata. */
export interface ShownList<R> {
  readonly state: Pick<PagedListState<R, unknown, unknown>, 'status' | 'chunks' | 'notFound' | 'busy'>
  loadMore(): Promise<void>
  retry(): Promise<void>
  refresh(): Promise<void>
}

export const SETTLE_MS = 500

/**
 * One paged list: the paging state, the rows laid two to a row (or however the screen lays them),
 * its cache with the screen's restore policy, and the states every list shows the same way.
 * Screens configure it.
 */
export function createPagedList<T, R, C = number, M = unknown>(
  options: PagedListOptions<T, R, C, M>,
): PagedList<R, C, M> {
  const state = shallowReactive<PagedListState<R, C, M>>({
    status: 'idle',
    cursor: options.first,
    rows: markRaw([]),
    chunks: shallowReactive([]),
    cardsKey: 0,
    busy: false,
    meta: undefined,
    notFound: false,
  })
  const restore = options.restore ?? 'resume'
  let first = options.first
  let timer: unknown
  let aborter = new AbortController()
  // the items of each answer, as the snapshot keeps them; never copied, so a write costs nothing
  let pages: T[][] = markRaw([])
  // rows restored to be shown with the next answer, together with its rows
  let restoredUnshown: R[] = []
  // the stored list stays on screen whatever the first page brings
  let keepingStored = false
  // the metadata is the first answer's, or what the page or the stored list brought
  let metaTaken = false
  // a stored list waiting to show: a refresh or the screen's end lets go of it
  let waitingStored: (() => void) | undefined

  const setStatus = (status: ListStatus, busy: boolean) => {
    state.status = status
    state.busy = busy
  }

  function stopWaiting(): void {
    options.clock.clearTimeout(timer)
    waitingStored?.()
    waitingStored = undefined
  }

  function reset(): void {
    stopWaiting()
    aborter.abort()
    aborter = new AbortController()
    state.cursor = first
    state.rows = markRaw([])
    state.chunks = shallowReactive([])
    state.cardsKey = 0
    state.meta = undefined
    state.notFound = false
    pages = markRaw([])
    restoredUnshown = []
    keepingStored = false
    metaTaken = false
    setStatus('idle', false)
  }

  /** Lays one answer's items after the rows so far; gives the new rows. */
  function layPage(items: readonly T[]): R[] {
    pages.push(markRaw([...items]))
    const laid = options.lay(items, state.cardsKey)
    state.rows.push(...laid.rows)
    state.cardsKey = laid.cardsKey
    return laid.rows
  }

  const showChunk = (chunk: R[]) => {
    if (chunk.length > 0) state.chunks.push(markRaw(chunk))
  }

  const snapshot = (): ListSnapshot<T, C, M> => ({
    pages,
    next: state.status === 'done' ? null : state.cursor,
    meta: state.meta,
  })

  /** Where the list stands once `next` is known: done, or idle and settling before the next page. */
  function settle(next: C | null, notFound: boolean): void {
    if (next === null || notFound) {
      setStatus('done', true)
      return
    }
    state.cursor = next
    state.status = 'idle'
    state.busy = true
    // still busy for a moment, so a fast scroll does not ask for two pages at once
    timer = options.clock.setTimeout(() => (state.busy = false), options.settleMs ?? SETTLE_MS)
  }

  async function load(): Promise<void> {
    const cursor = state.cursor
    const signal = aborter.signal
    setStatus('loading', true)
    let answer: FetchedPage<T, C, M>
    try {
      answer = await options.fetch(cursor, signal)
    } catch (error) {
      if (signal.aborted || (isHttpError(error) && error.kind === 'aborted')) return
      if ((options.failure ?? 'retry') === 'stop') setStatus('stopped', true)
      else setStatus('error', false)
      options.onFailure?.(error)
      return
    }
    if (signal.aborted) return
    if (keepingStored) {
      // asked for all the same; what shows is the list stored first
      setStatus('done', true)
      return
    }
    if (!metaTaken) state.meta = answer.meta
    metaTaken = true
    // the new rows only: what is laid and shown already is left as it is
    const laid = layPage(answer.items)
    showChunk(restoredUnshown.length > 0 ? [...restoredUnshown, ...laid] : laid)
    restoredUnshown = []
    state.notFound = answer.notFound === true
    settle(answer.next, state.notFound)
    options.cache?.write(snapshot())
    options.onLaid?.(answer)
  }

  /** Lays a stored snapshot; gives its rows. */
  function layStored(stored: ListSnapshot<T, C, M>): R[] {
    state.meta = stored.meta
    metaTaken = true
    const rows: R[] = []
    for (const items of stored.pages) rows.push(...layPage(items))
    return rows
  }

  function showStored(stored: ListSnapshot<T, C, M>): void {
    showChunk(layStored(stored))
    if (stored.next === null) setStatus('done', true)
    else {
      state.cursor = stored.next
      setStatus('idle', false)
    }
  }

  async function start(): Promise<void> {
    const stored = options.cache?.read()
    if (!stored) {
      if (options.initial) {
        state.meta = options.initial.meta
        metaTaken = options.initial.meta !== undefined
        showChunk(layPage(options.initial.items))
      }
      return load()
    }
    if (restore === 'show-and-wait') {
      setStatus('loading', true)
      return new Promise<void>((shown) => {
        waitingStored = shown
        timer = options.clock.setTimeout(() => {
          waitingStored = undefined
          showStored(stored)
          shown()
        }, options.restoreDelayMs ?? 0)
      })
    }
    if (restore === 'show-and-fetch-keep-first') {
      showStored(stored)
      keepingStored = true
      state.cursor = first
      return load()
    }
    // 'resume': the stored rows come on screen with the next page
    if (stored.next === null) {
      showStored(stored)
      return
    }
    restoredUnshown = layStored(stored)
    state.cursor = stored.next
    return load()
  }

  return {
    state,
    shown: () => state.chunks.flat(),
    start,
    loadMore() {
      return state.busy ? Promise.resolve() : load()
    },
    retry() {
      return state.status === 'error' ? load() : Promise.resolve()
    },
    refresh() {
      first = options.first
      reset()
      options.cache?.clear()
      return load()
    },
    restart(from) {
      first = from
      reset()
      return load()
    },
    dispose() {
      stopWaiting()
      aborter.abort()
    },
  }
}
