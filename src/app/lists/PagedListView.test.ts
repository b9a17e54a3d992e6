// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPagedList, type FetchedPage } from './paged-list.ts'
import { layPairs, type CardRow } from './card-rows.ts'
import PagedListView from './PagedListView.vue'
import { APP_CONTEXT } from '../context.ts'
import { createTestContext } from '../testing/test-context.ts'

vi.mock('./list-elements.ts', () => ({}))

type Row = CardRow<'products', number>
const clock = {
  now: () => Date.now(),
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
}
let renders = 0
const CardView = defineComponent({
  props: { row: { type: Object, required: true } },
  setup(props) {
    return () => {
      renders++
      return h('div', { class: 'card-row' }, (props.row as Row).products.join(','))
    }
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  renders = 0
})
afterEach(() => vi.useRealTimers())

function listOf(fetch: (page: number) => Promise<FetchedPage<number>>, more: Record<string, unknown> = {}) {
  const ctx = createTestContext()
  const list = createPagedList({
    first: 1,
    fetch,
    lay: (items, key) => layPairs('products', key, items),
    clock,
  })
  const view = mount(PagedListView, {
    props: { list, cardView: CardView, emptyText: 'محصولی نیست', endText: 'همین بود', ...more },
    global: { provide: { [APP_CONTEXT]: ctx } },
  })
  return { list, view, ctx }
}

describe('the list view', () => {
  it('shows skeleton cards while the first page is on its way, then the rows', async () => {
    let answer: (page: FetchedPage<number>) => void = () => undefined
    const { list, view } = listOf(() => new Promise((resolve) => (answer = resolve)))
    const started = list.start()
    await flushPromises()
    expect(view.findAll('.card-skeleton').length).toBeGreaterThan(0)
    answer({ items: [1, 2, 3], next: 2 })
    await started
    await flushPromises()
    expect(view.findAll('.card-skeleton')).toHaveLength(0)
    expect(view.findAll('.card-row').map((r) => r.text())).toEqual(['1,2', '3'])
  })

  it('keeps the page-wide loading indicator away while its skeleton cards show', async () => {
    let answer: (page: FetchedPage<number>) => void = () => undefined
    const { list, ctx, view } = listOf(() => new Promise((resolve) => (answer = resolve)))
    const started = list.start()
    await flushPromises()
    // the request's hook asks for the indicator as the list's first page is on its way
    await ctx.ui.loading.show()
    expect(ctx.overlays.presentLoading).not.toHaveBeenCalled()
    answer({ items: [1, 2], next: 2 })
    await started
    await flushPromises()
    // with the rows on screen, the list shows no sign of its own
    await ctx.ui.loading.show()
    expect(ctx.overlays.presentLoading).toHaveBeenCalledOnce()
    view.unmount()
  })

  it('holds nothing back once it has gone with its page', async () => {
    const { list, ctx, view } = listOf(() => new Promise(() => undefined))
    void list.start()
    await flushPromises()
    expect(view.findAll('.card-skeleton').length).toBeGreaterThan(0)
    view.unmount()
    await ctx.ui.loading.show()
    expect(ctx.overlays.presentLoading).toHaveBeenCalledOnce()
  })

  it.each([
    ['nothing at all', [], 'محصولی نیست'],
    ['a complete list', [1], 'همین بود'],
  ])('says so under %s', async (_case, items, text) => {
    const { list, view } = listOf(async () => ({ items, next: null }))
    await list.start()
    await flushPromises()
    expect(view.find('.list-state').text()).toBe(text)
  })

  it('says an answer found nothing below the rows shown before it', async () => {
    const fetch = vi
      .fn<(page: number) => Promise<FetchedPage<number>>>()
      .mockResolvedValueOnce({ items: [1, 2], next: 2 })
      .mockResolvedValueOnce({ items: [], next: null, notFound: true })
    const { list, view } = listOf(fetch)
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    await flushPromises()
    expect(view.findAll('.card-row').map((r) => r.text())).toEqual(['1,2'])
    expect(view.find('.list-not-found').text()).toBe('محصولی نیست')
  })

  it('after a failed page under the stop policy, offers no retry and asks for nothing more', async () => {
    const ctx = createTestContext()
    const list = createPagedList({
      first: 1,
      fetch: () => Promise.reject(new TypeError('offline')),
      lay: (items: readonly number[], key: number) => layPairs('products', key, items),
      clock,
      failure: 'stop',
    })
    const view = mount(PagedListView, {
      props: { list, cardView: CardView, emptyText: 'محصولی نیست' },
      global: { provide: { [APP_CONTEXT]: ctx } },
    })
    await list.start()
    await flushPromises()
    expect(view.find('.list-error').exists()).toBe(false)
    expect(view.find('ion-infinite-scroll').attributes('disabled')).toBe('true')
  })

  it('lays skeleton cards one to a row for a one-column list', async () => {
    const ctx = createTestContext()
    const list = createPagedList({
      first: 1,
      fetch: () => new Promise<FetchedPage<number>>(() => undefined),
      lay: (items: readonly number[], key: number) => layPairs('products', key, items),
      clock,
    })
    const view = mount(PagedListView, {
      props: { list, cardView: CardView, emptyText: '', columns: 1, skeletonRows: 2 },
      global: { provide: { [APP_CONTEXT]: ctx } },
    })
    void list.start()
    await flushPromises()
    expect(view.findAll('.card-row-skeleton').map((row) => row.findAll('.card-skeleton').length)).toEqual([
      1, 1,
    ])
  })

  it('says nothing under an empty list whose page shows what it has before it (no empty text)', async () => {
    const { list, view } = listOf(async () => ({ items: [], next: null }), { emptyText: '' })
    await list.start()
    await flushPromises()
    expect(view.find('.list-state').exists()).toBe(false)
  })

  it('offers to try again after a failed page, and does', async () => {
    const fetch = vi
      .fn<(page: number) => Promise<FetchedPage<number>>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce({ items: [1, 2], next: null })
    const { list, view } = listOf(fetch)
    await list.start()
    await flushPromises()
    await view.find('.list-error button').trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(view.findAll('.card-row').map((r) => r.text())).toEqual(['1,2'])
  })

  it('draws only the new rows when a page is added', async () => {
    const { list, view } = listOf(async (page) => ({ items: [page * 10 + 1, page * 10 + 2], next: 2 }))
    await list.start()
    await flushPromises()
    const before = renders
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    await flushPromises()
    expect(view.findAll('.card-row')).toHaveLength(2)
    expect(renders - before).toBe(1)
  })

  it('says an answer found nothing below the earlier pages, in place of the end', async () => {
    const { list, view } = listOf(
      async (page) => (page === 1 ? { items: [1, 2], next: 2 } : { items: [], next: null, notFound: true }),
      { notFoundText: 'اطلاعاتی یافت نشد' },
    )
    await list.start()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    await flushPromises()
    expect(view.findAll('.card-row').map((r) => r.text())).toEqual(['1,2'])
    expect(view.find('.list-not-found').text()).toBe('اطلاعاتی یافت نشد')
    expect(view.find('.list-end').exists()).toBe(false)
  })

  it('draws its skeleton one card to a row for a list of wide cards', async () => {
    const { list, view } = listOf(() => new Promise(() => undefined), { columns: 1, skeletonRows: 2 })
    void list.start()
    await flushPromises()
    expect(view.findAll('.card-row-skeleton').map((row) => row.findAll('.card-skeleton').length)).toEqual([
      1, 1,
    ])
  })
})
