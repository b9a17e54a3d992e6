import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPagedList, type FetchedPage, type ListSnapshot } from './paged-list.ts'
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
    return { items, last: page === last }
  })
  return { fetch, asked }
}

function memoryCache(start?: ListSnapshot<Row>) {
  let kept = start
  return {
    read: () => kept,
    write: vi.fn((snapshot: ListSnapshot<Row>) => (kept = { ...snapshot, rows: [...snapshot.rows] })),
    clear: vi.fn(() => (kept = undefined)),
    kept: () => kept,
  }
}

const lay = (items: readonly number[], cardsKey: number) => layPairs('products', cardsKey, items)
const shownItems = (rows: Row[]) => rows.flatMap((row) => row.products)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a paged list', () => {
  it('loads page after page, taking the next only once the last has settled', async () => {
    const { fetch, asked } = pagesOf(4, 3)
    const list = createPagedList({ fetch, lay, clock })
    await list.start()
    expect(shownItems(list.shown())).toEqual([1, 2, 3, 4])
    expect(list.state).toMatchObject({ status: 'idle', page: 2, busy: true, cardsKey: 2 })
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
    const list = createPagedList({ fetch, lay, clock })
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(list.state).toMatchObject({ status: 'done', page: 'end', busy: true })
    expect(shownItems(list.shown())).toEqual([1, 2, 3, 4, 5, 6, 7])
    await vi.advanceTimersByTimeAsync(5000)
    await list.loadMore()
    expect(asked).toEqual([1, 2])
  })

  it('does not start a second load while one is on its way', async () => {
    let answer: (page: FetchedPage<number>) => void = () => undefined
    const fetch = vi.fn(() => new Promise<FetchedPage<number>>((resolve) => (answer = resolve)))
    const list = createPagedList({ fetch, lay, clock })
    const first = list.start()
    await list.loadMore()
    answer({ items: [1, 2], last: false })
    await first
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('keeps what it had after a failed page, says so, and tries the same page again', async () => {
    const onFailure = vi.fn()
    const fetch = vi
      .fn<(page: number) => Promise<FetchedPage<number>>>()
      .mockResolvedValueOnce({ items: [1, 2], last: false })
      .mockRejectedValueOnce(new HttpError('network', 0, '', 'offline'))
      .mockResolvedValueOnce({ items: [3], last: true })
    const list = createPagedList({ fetch, lay, clock, onFailure })
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(list.state).toMatchObject({ status: 'error', busy: false, page: 2 })
    expect(shownItems(list.shown())).toEqual([1, 2])
    expect(onFailure).toHaveBeenCalledOnce()
    await list.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(shownItems(list.shown())).toEqual([1, 2, 3])
  })

  it('appends a new chunk for each page and leaves the chunks shown before as they are', async () => {
    const { fetch } = pagesOf(2, 9)
    const list = createPagedList({ fetch, lay, clock })
    await list.start()
    const firstChunk = list.state.chunks[0]
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    expect(list.state.chunks).toHaveLength(2)
    expect(list.state.chunks[0]).toBe(firstChunk)
  })

  it('lets go quietly when its screen goes: nothing is laid and no failure is told', async () => {
    let fail: (error: unknown) => void = () => undefined
    const onFailure = vi.fn()
    const fetch = vi.fn(() => new Promise<FetchedPage<number>>((_, reject) => (fail = reject)))
    const list = createPagedList({ fetch, lay, clock, onFailure })
    const loading = list.start()
    list.dispose()
    fail(new HttpError('aborted', 0, '', 'aborted'))
    await loading
    expect(onFailure).not.toHaveBeenCalled()
    expect(list.state.status).toBe('loading')
  })
})

describe('a paged list with a cache', () => {
  const rows = (...items: number[][]): Row[] => items.map((products) => ({ products }))

  it('comes back complete from a cache that says "end", without a request', async () => {
    const { fetch } = pagesOf(2, 9)
    const list = createPagedList({
      fetch,
      lay,
      clock,
      cache: memoryCache({ page: 'end', rows: rows([1, 2], [3]), cardsKey: 2 }),
    })
    await list.start()
    expect(fetch).not.toHaveBeenCalled()
    expect(list.state).toMatchObject({ status: 'done', busy: true, page: 'end' })
    expect(shownItems(list.shown())).toEqual([1, 2, 3])
  })

  it('resumes after the cached pages, showing the cached rows once the next page is laid', async () => {
    let answer: (page: FetchedPage<number>) => void = () => undefined
    const fetch = vi.fn(() => new Promise<FetchedPage<number>>((resolve) => (answer = resolve)))
    const cache = memoryCache({ page: 3, rows: rows([1, 2], [3, 4]), cardsKey: 2 })
    const list = createPagedList({ fetch, lay, clock, cache })
    const started = list.start()
    expect(fetch).toHaveBeenCalledWith(3, expect.anything())
    expect(list.shown()).toEqual([])
    answer({ items: [5, 6], last: false })
    await started
    expect(shownItems(list.shown())).toEqual([1, 2, 3, 4, 5, 6])
    expect(cache.kept()).toEqual({ page: 4, rows: rows([1, 2], [3, 4], [5, 6]), cardsKey: 3 })
  })

  it.each([
    ['a page of 0', { page: 0, rows: rows([9]), cardsKey: 1 }],
    ['nothing', undefined],
  ])('starts fresh at page 1 from %s', async (_case, snapshot) => {
    const { fetch } = pagesOf(2, 9)
    const list = createPagedList({ fetch, lay, clock, cache: memoryCache(snapshot) })
    await list.start()
    expect(fetch).toHaveBeenCalledWith(1, expect.anything())
    expect(shownItems(list.shown())).toEqual([1, 2])
  })

  it('writes nothing after a failed page, and forgets everything on refresh', async () => {
    const cache = memoryCache()
    const fetch = vi
      .fn<(page: number) => Promise<FetchedPage<number>>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ items: [1], last: true })
    const list = createPagedList({ fetch, lay, clock, cache })
    await list.start()
    expect(cache.write).not.toHaveBeenCalled()
    await list.refresh()
    expect(cache.clear).toHaveBeenCalledOnce()
    expect(cache.kept()).toEqual({ page: 'end', rows: rows([1]), cardsKey: 1 })
  })
})
