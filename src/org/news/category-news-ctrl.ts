import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList, pageAfter } from '../../app/lists/paged-list.ts'
import { layPairs } from '../../app/lists/card-rows.ts'
import { NewsItem, readList } from './news-records.ts'
import { createNewsSearch } from './news-search.ts'
import { NEWS_LIMIT, NEWS_SETTLE_MS, type NewsRow } from './news-ctrl.ts'
import type { CategoryNewsValues } from './news-values.ts'

/** The id of the first page the server renders into a category's page. */
export const FIRST_PRODUCTS = 'firstProducts'

/**
 * showNewsOfCategoryCtrl: one category's news. The server renders the first page into the page
 * ("firstProducts"), which stands at the head of the list; the list goes on from page 2 with the
 * category's own token. A refresh removes that page and loads everything from page 1.
 */
export function createCategoryNewsCtrl(ctx: ScreenContext, values: CategoryNewsValues) {
  let firstProducts = ctx.pageBlock(FIRST_PRODUCTS)
  const state = reactive({
    sl: values.sl,
    limit: NEWS_LIMIT,
    /** the server's first page is in the page, until a refresh */
    hasFirstProducts: firstProducts !== undefined,
    oneCol: false,
    noImg: ctx.content.assetUrl('news'),
  })
  const search = createNewsSearch(ctx, 'searchInOneCategory', () => state.sl)

  const list = createPagedList<NewsItem, NewsRow>({
    first: 2,
    // a page that cannot be had offers to be asked for again: the next one is not asked instead
    failure: 'retry',
    clock: ctx.clock,
    settleMs: NEWS_SETTLE_MS,
    fetch: async (page, signal) => {
      const items = readList(
        await ctx.content.get('news', 'getNewsOfCategory', state.sl, [['page', page]], { signal }),
        NewsItem,
      )
      return {
        items,
        next: pageAfter(page, state.limit > items.length),
        // nothing to show: no item in the answer and no first page in the page
        notFound: items.length === 0 && !state.hasFirstProducts,
      }
    },
    lay: (items, cardsKey) => layPairs('products', cardsKey, items),
  })

  /** The first page goes from the page, and everything loads from page 1. */
  function doRefresh(): Promise<void> {
    firstProducts?.remove()
    firstProducts = undefined
    state.hasFirstProducts = false
    return list.restart(1)
  }

  ctx.barAction({ id: 'search', label: 'جستجو', icon: 'search', run: search.openModal })

  return {
    state,
    list,
    /** the search modal's text and results */
    searchModal: search,
    page: computed(() => list.state.cursor),
    busy: computed(() => list.state.busy),
    pushCards: computed(() => list.state.rows),
    categoryProducts: computed(() => list.shown()),
    cardsKey: computed(() => list.state.cardsKey),
    noInfoCat: computed(() => list.state.notFound),
    getNewsOfCategory: () => list.loadMore(),
    loadMoreData: () => list.loadMore(),
    moreDataCanBeLoaded: () => !list.state.busy,
    doRefresh,
    search: search.run,
    changeColumn: () => void (state.oneCol = !state.oneCol),
    openModal: search.openModal,
    closeModal: search.closeModal,
    start: () => list.start(),
    dispose: () => list.dispose(),
  }
}

export type CategoryNewsCtrl = ReturnType<typeof createCategoryNewsCtrl>
