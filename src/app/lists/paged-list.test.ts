import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPagedList, pageAfter, type FetchedPage, type ListSnapshot } from './paged-list.ts'
import { layPairs, type CardRow } from './card-rows.ts'
import { HttpError } from '../http/http-error.ts'

type Row = CardRow<'products', number>

const clock = {
  now: () => Date.now(),
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
}

/** Pages of `size` numbered items; page `last` is short. */
function pagesOf(size: number, last: number) {
  const asked: number[] = []
  const fetch = vi.fn(async (page: number): Promise<FetchedPage<number>> => {
    asked.push(page)
    const count = page === last ? Math.max(1, size - 1) : size
    const items = Array.from({ length: count }, (_, i) => (page - 1) * size + i + 1)
    return { items, next: pageAfter(page, page === last) }
  })
  return { fetch, asked }
}

function memoryCache<C = number, M = unknown>(start?: ListSnapshot<number, C, M>) {
  let kept = start
  return {
    read: () => kept,
    write: vi.fn(
      (snapshot: ListSnapshot<number, C, M>) => (kept = { ...snapshot, pages: [...snapshot.pages] }),
    ),
    clear: vi.fn(() => (kept = undefined)),
    kept: () => kept,
  }
}

/** A fetch whose answers the test hands out one by one. */
function answeredByHand<C = number>() {
  const waiting: Array<(page: FetchedPage<number, C>) => void> = []
  const fetch = vi.fn(
    (_cursor: C, _signal: AbortSignal) =>
      new Promise<FetchedPage<number, C>>((resolve) => waiting.push(resolve)),
  )
  return { fetch, answer: (page: FetchedPage<number, C>) => waiting.shift()?.(page) }
}

const lay = (items: readonly number[], cardsKey: number) => layPairs('products', cardsKey, items)
const shownItems = (rows: Row[]) => rows.flatMap((row) => row.products)
const cursors = (fetch: { mock: { calls: unknown[][] } }) => fetch.mock.calls.map((call) => call[0])

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a paged list', () => {
  it('loads page after page, taking the next only once the last has settled', async () => {
    const { fetch, asked } = pagesOf(4, 3)
    const list = createPagedList({ first: 1, fetch, lay, clock })
    await list.start()
    expect(shownItems(list.shown())).toEqual([1, 2, 3, 4])
    expect(list.state).toMatchObject({ status: 'idle', cursor: 2, busy: true, cardsKey: 2 })
    await list.loadMore()
    expect(asked).toEqual([1])
    vi.advanceTimersByTime(499)
    expect(list.state.busy).toBe(true)
    vi.advanceTimersByTime(1)
    expect(list.state.busy).toBe(false)
    await list.loadMore()
    expect(asked).toEqual([1, 2])
  })

  it('ends with a short page and asks for nothing more', async () => {
    const { fetch, asked } = pagesOf(4, 2)
    const list = createPagedList({ first: 1, fetch, lay, clock })
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(list.state).toMatchObject({ status: 'done', busy: true, notFound: false })
    expect(shownItems(list.shown())).toEqual([1, 2, 3, 4, 5, 6, 7])
    await vi.advanceTimersByTimeAsync(5000)
    await list.loadMore()
    expect(asked).toEqual([1, 2])
  })

  it('follows the cursor each answer gives, whatever its type: a next-page link', async () => {
    const links: Record<string, FetchedPage<number, string>> = {
      '': { items: [1, 2], next: 'https://cs.example/next?p=2' },
      'https://cs.example/next?p=2': { items: [3], next: null },
    }
    const fetch = vi.fn(async (link: string) => links[link] as FetchedPage<number, string>)
    const list = createPagedList<number, Row, string>({ first: '', fetch, lay, clock, settleMs: 1000 })
    await list.start()
    await vi.advanceTimersByTimeAsync(999)
    await list.loadMore()
    expect(cursors(fetch)).toEqual([''])
    await vi.advanceTimersByTimeAsync(1)
    await list.loadMore()
    expect(cursors(fetch)).toEqual(['', 'https://cs.example/next?p=2'])
    expect(shownItems(list.shown())).toEqual([1, 2, 3])
    expect(list.state.status).toBe('done')
  })

  it('starts where the screen says, after the items its page brought, and keeps the first answer’s metadata', async () => {
    const fetch = vi.fn(async (page: number): Promise<FetchedPage<number, number, { noImg: string }>> => ({
      items: [page * 10],
      next: pageAfter(page, page === 3),
      meta: { noImg: `p${page}.png` },
    }))
    const list = createPagedList({ first: 2, fetch, lay, clock, initial: { items: [1, 2, 3] } })
    await list.start()
    expect(cursors(fetch)).toEqual([2])
    // the page's own items lie in rows of their own; the first answer starts a new row
    expect(list.shown()).toEqual([{ products: [1, 2] }, { products: [3] }, { products: [20] }])
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(list.state.meta).toEqual({ noImg: 'p2.png' })
  })

  it('an answer that found nothing ends the list and says so below the pages shown before', async () => {
    const fetch = vi
      .fn<(page: number) => Promise<FetchedPage<number>>>()
      .mockResolvedValueOnce({ items: [1, 2], next: 2 })
      .mockResolvedValueOnce({ items: [], next: 3, notFound: true })
    const list = createPagedList({ first: 1, fetch, lay, clock })
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(list.state).toMatchObject({ status: 'done', notFound: true, busy: true })
    expect(shownItems(list.shown())).toEqual([1, 2])
  })

  it('does not start a second load while one is on its way', async () => {
    const { fetch, answer } = answeredByHand()
    const list = createPagedList({ first: 1, fetch, lay, clock })
    const first = list.start()
    await list.loadMore()
    answer({ items: [1, 2], next: 2 })
    await first
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('keeps what it had after a failed page, says so, and tries the same page again', async () => {
    const onFailure = vi.fn()
    const fetch = vi
      .fn<(page: number) => Promise<FetchedPage<number>>>()
      .mockResolvedValueOnce({ items: [1, 2], next: 2 })
      .mockRejectedValueOnce(new HttpError('network', 0, '', 'offline'))
      .mockResolvedValueOnce({ items: [3], next: null })
    const list = createPagedList({ first: 1, fetch, lay, clock, onFailure })
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(list.state).toMatchObject({ status: 'error', busy: false, cursor: 2 })
    expect(shownItems(list.shown())).toEqual([1, 2])
    expect(onFailure).toHaveBeenCalledOnce()
    await list.retry()
    expect(cursors(fetch)).toEqual([1, 2, 2])
    expect(shownItems(list.shown())).toEqual([1, 2, 3])
  })

  it('with the stop policy, a failed page stops the paging until a refresh', async () => {
    const fetch = vi
      .fn<(page: number) => Promise<FetchedPage<number>>>()
      .mockResolvedValueOnce({ items: [1, 2], next: 2 })
      .mockRejectedValueOnce(new HttpError('network', 0, '', 'offline'))
      .mockResolvedValue({ items: [9], next: null })
    const list = createPagedList({ first: 1, fetch, lay, clock, failure: 'stop' })
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(list.state).toMatchObject({ status: 'stopped', busy: true })
    await vi.advanceTimersByTimeAsync(5000)
    await list.loadMore()
    await list.retry()
    expect(cursors(fetch)).toEqual([1, 2])
    await list.refresh()
    expect(cursors(fetch)).toEqual([1, 2, 1])
    expect(shownItems(list.shown())).toEqual([9])
  })

  it('appends a new chunk for each page and leaves the chunks shown before as they are', async () => {
    const { fetch } = pagesOf(2, 9)
    const list = createPagedList({ first: 1, fetch, lay, clock })
    await list.start()
    const firstChunk = list.state.chunks[0]
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(list.state.chunks).toHaveLength(2)
    expect(list.state.chunks[0]).toBe(firstChunk)
  })

  it('hands each load a signal that a refresh ends, and lays nothing of the answer it gave up', async () => {
    const { fetch, answer } = answeredByHand()
    const list = createPagedList({ first: 1, fetch, lay, clock })
    void list.start()
    const firstSignal = fetch.mock.calls[0]?.[1]
    const refreshed = list.refresh()
    expect(firstSignal?.aborted).toBe(true)
    answer({ items: [7], next: null })
    answer({ items: [1], next: null })
    await refreshed
    expect(shownItems(list.shown())).toEqual([1])
  })

  it('restarts from another cursor, such as a search, and a refresh goes back to the first', async () => {
    const fetch = vi.fn(async (link: string) => ({ items: [link.length], next: null }))
    const cache = memoryCache<string>()
    const list = createPagedList<number, Row, string>({ first: 'list', fetch, lay, clock, cache })
    await list.start()
    await list.restart('search?s=کتاب')
    expect(cache.clear).not.toHaveBeenCalled()
    await list.refresh()
    expect(cursors(fetch)).toEqual(['list', 'search?s=کتاب', 'list'])
    expect(cache.clear).toHaveBeenCalledOnce()
  })

  it('lets go quietly when its screen goes: nothing is laid and no failure is told', async () => {
    let fail: (error: unknown) => void = () => undefined
    const onFailure = vi.fn()
    const fetch = vi.fn(() => new Promise<FetchedPage<number>>((_, reject) => (fail = reject)))
    const list = createPagedList({ first: 1, fetch, lay, clock, onFailure })
    const loading = list.start()
    list.dispose()
    fail(new HttpError('aborted', 0, '', 'aborted'))
    await loading
    expect(onFailure).not.toHaveBeenCalled()
    expect(list.state.status).toBe('loading')
  })
})

describe('a paged list with a cache', () => {
  const stored = (next: number | null, ...pages: number[][]): ListSnapshot<number> => ({ pages, next })

  it('writes a snapshot of the items of each answer, not of the laid rows', async () => {
    const { fetch } = pagesOf(3, 2)
    const cache = memoryCache()
    const list = createPagedList({ first: 1, fetch, lay, clock, cache })
    await list.start()
    expect(cache.kept()).toEqual(stored(2, [1, 2, 3]))
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(cache.kept()).toEqual(stored(null, [1, 2, 3], [4, 5]))
  })

  it('writes nothing after a failed page, and forgets everything on refresh', async () => {
    const cache = memoryCache()
    const fetch = vi
      .fn<(page: number) => Promise<FetchedPage<number>>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ items: [1], next: null })
    const list = createPagedList({ first: 1, fetch, lay, clock, cache })
    await list.start()
    expect(cache.write).not.toHaveBeenCalled()
    await list.refresh()
    expect(cache.clear).toHaveBeenCalledOnce()
    expect(cache.kept()).toEqual(stored(null, [1]))
  })

  describe('resume', () => {
    it('comes back complete from a snapshot with no next page, without a request', async () => {
      const { fetch } = pagesOf(2, 9)
      const list = createPagedList({
        first: 1,
        fetch,
        lay,
        clock,
        cache: memoryCache(stored(null, [1, 2], [3])),
      })
      await list.start()
      expect(fetch).not.toHaveBeenCalled()
      expect(list.state).toMatchObject({ status: 'done', busy: true })
      expect(shownItems(list.shown())).toEqual([1, 2, 3])
    })

    it('asks for the next page at once and shows the stored rows together with it, laid as they were', async () => {
      const { fetch, answer } = answeredByHand()
      // an answer of three left a row of one: the next answer starts on a row of its own
      const cache = memoryCache(stored(3, [1, 2, 3], [4, 5]))
      const list = createPagedList({ first: 1, fetch, lay, clock, cache })
      const started = list.start()
      expect(cursors(fetch)).toEqual([3])
      expect(list.shown()).toEqual([])
      answer({ items: [6, 7], next: 4 })
      await started
      expect(list.shown()).toEqual([
        { products: [1, 2] },
        { products: [3] },
        { products: [4, 5] },
        { products: [6, 7] },
      ])
      expect(list.state.chunks).toHaveLength(1)
      expect(cache.kept()).toEqual(stored(4, [1, 2, 3], [4, 5], [6, 7]))
    })
  })

  describe('show and wait', () => {
    it('shows the stored list after its delay, asks nothing, and goes on from the stored cursor when asked', async () => {
      const { fetch } = pagesOf(2, 9)
      const list = createPagedList({
        first: 1,
        fetch,
        lay,
        clock,
        cache: memoryCache(stored(4, [1, 2], [3, 4], [5, 6])),
        restore: 'show-and-wait',
        restoreDelayMs: 500,
      })
      const started = list.start()
      await vi.advanceTimersByTimeAsync(499)
      expect(list.shown()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await started
      expect(shownItems(list.shown())).toEqual([1, 2, 3, 4, 5, 6])
      expect(fetch).not.toHaveBeenCalled()
      expect(list.state).toMatchObject({ status: 'idle', busy: false, cursor: 4 })
      await list.loadMore()
      expect(cursors(fetch)).toEqual([4])
    })

    it('a refresh while the stored list waits shows only the fresh one', async () => {
      const { fetch } = pagesOf(2, 1)
      const list = createPagedList({
        first: 1,
        fetch,
        lay,
        clock,
        cache: memoryCache(stored(2, [7, 8])),
        restore: 'show-and-wait',
        restoreDelayMs: 500,
      })
      const started = list.start()
      await list.refresh()
      await started
      await vi.advanceTimersByTimeAsync(1000)
      expect(shownItems(list.shown())).toEqual([1])
    })
  })

  describe('show and fetch, keeping the first stored', () => {
    it('shows the stored list at once, asks for the first page, and keeps showing and storing the stored one', async () => {
      const { fetch, answer } = answeredByHand()
      const cache = memoryCache(stored(null, [1, 2, 3]))
      const list = createPagedList({
        first: 1,
        fetch,
        lay,
        clock,
        cache,
        restore: 'show-and-fetch-keep-first',
      })
      const started = list.start()
      expect(shownItems(list.shown())).toEqual([1, 2, 3])
      expect(cursors(fetch)).toEqual([1])
      answer({ items: [9, 9, 9, 9], next: null })
      await started
      expect(shownItems(list.shown())).toEqual([1, 2, 3])
      expect(cache.write).not.toHaveBeenCalled()
      expect(list.state.status).toBe('done')
    })

    it('with nothing stored, shows and stores the answer', async () => {
      const cache = memoryCache()
      const fetch = vi.fn(async () => ({ items: [4, 5], next: null }))
      const list = createPagedList({
        first: 1,
        fetch,
        lay,
        clock,
        cache,
        restore: 'show-and-fetch-keep-first',
      })
      await list.start()
      expect(shownItems(list.shown())).toEqual([4, 5])
      expect(cache.kept()).toEqual(stored(null, [4, 5]))
    })
  })
})
