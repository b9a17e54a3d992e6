import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList, pageAfter } from '../../app/lists/paged-list.ts'
import { layPairs, type CardRow } from '../../app/lists/card-rows.ts'
import { layCategories, slidesOf, type CategoryGrid, type Slide } from './category-grid.ts'
import { readNewsPage, type NewsCategory, type NewsItem, type NewsPage } from './news-records.ts'
import { createNewsSearch } from './news-search.ts'
import { noticeIfOffline } from '../../app/ui/offline-notice.ts'
import type { NewsValues } from './news-values.ts'

/** How long after an answer the list decides whether it is complete, and the indicator goes. */
export const NEWS_SETTLE_MS = 500
/** The page size the articles list expects. */
export const NEWS_LIMIT = 20

export type NewsRow = CardRow<'products', NewsItem>

const emptyGrid = (): CategoryGrid => ({
  theFirstThree1: undefined,
  theFirstThree2: undefined,
  theFirstThree3: undefined,
  categoryOther: [],
})

/** A truth value as servers write it: true, 1, "1" or "true". */
const isTrue = (x: unknown) => x === true || x === 1 || x === '1' || x === 'true'

/**
 * NewsCtrl: the articles list. One request brings the first page of news, the categories and the
 * slider; the articles page shows the slider, the category grid and the search, and the cards
 * serve page designs that list them.
 */
export function createNewsCtrl(ctx: ScreenContext, values: NewsValues) {
  const state = reactive({
    sl: values.sl,
    categories_show_type: values.categories_show_type,
    limit: NEWS_LIMIT,
    firstLoad: true,
    noInfo: false,
    haveCategory: null as unknown,
    categories: [] as NewsCategory[],
    noCategories: false,
    ...emptyGrid(),
    sliders: [] as Slide[],
    noImg: '',
    oneCol: true,
    /** the last page could not be had: nothing more is asked for until a refresh */
    failed: false,
  })
  const search = createNewsSearch(ctx, 'searchInAllNews', () => state.sl)

  /** What only the first page brings: the categories, the placeholder and the slider. */
  function takeFirstPage(answer: NewsPage): void {
    state.haveCategory = answer.haveCategory
    state.categories = answer.categories
    state.noCategories = !(isTrue(answer.haveCategory) && answer.categories.length > 0)
    Object.assign(state, state.noCategories ? emptyGrid() : layCategories(answer.categories))
    state.noImg = answer.noImg
    const slides = slidesOf(answer.sliders)
    if (slides.length > 0) setSlider(slides)
  }

  const list = createPagedList<NewsItem, NewsRow>({
    first: 1,
    clock: ctx.clock,
    settleMs: NEWS_SETTLE_MS,
    // a page that cannot be had ends the paging until a refresh; what is shown stays
    failure: 'stop',
    fetch: async (page, signal) => {
      if (state.firstLoad) void ctx.ui.loading.show({ backdrop: false })
      try {
        const answer = readNewsPage(
          await ctx.content.get(
            'news',
            'getAllNews',
            state.sl,
            [
              ['page', page],
              ['categories_show_type', state.categories_show_type],
            ],
            { signal },
          ),
        )
        state.noInfo = answer.data.length === 0
        if (page === 1) takeFirstPage(answer)
        return { items: answer.data, next: pageAfter(page, state.limit > answer.data.length) }
      } finally {
        ctx.clock.setTimeout(() => void ctx.ui.loading.hide(), NEWS_SETTLE_MS)
      }
    },
    lay: (items, cardsKey) => layPairs('products', cardsKey, items),
    onFailure: () => (state.failed = true),
  })

  function setSlider(covers: Slide[]): void {
    state.sliders = covers
  }

  /** The next page, unless one is on its way, the list is settling, or it is complete. */
  function loadMoreData(): Promise<void> {
    if (list.state.busy) return Promise.resolve()
    state.firstLoad = false
    return list.loadMore()
  }

  /** Everything again from the first page, without an indicator of its own. */
  function doRefresh(): Promise<void> {
    state.categories = []
    state.sliders = []
    Object.assign(state, emptyGrid())
    state.noInfo = false
    state.failed = false
    search.clear()
    state.firstLoad = false
    return list.refresh()
  }

  ctx.barAction({ id: 'search', label: 'جستجو', icon: 'search', run: search.openModal })

  return {
    state,
    list,
    /** the search modal's text and results */
    searchModal: search,
    /** the next page to ask for, or "end" once the list is complete */
    page: computed(() => (list.state.status === 'done' ? 'end' : list.state.cursor)),
    busy: computed(() => list.state.busy),
    pushCards: computed(() => list.state.rows),
    news: computed(() => list.state.rows),
    cardsKey: computed(() => list.state.cardsKey),
    getNews: () => list.start(),
    loadMoreData,
    moreDataCanBeLoaded: () => !list.state.busy,
    doRefresh,
    newsSearch: search.run,
    setSlider,
    changeColumn: () => void (state.oneCol = !state.oneCol),
    openModal: search.openModal,
    closeModal: search.closeModal,
    start() {
      void noticeIfOffline(ctx)
      return list.start()
    },
    dispose: () => list.dispose(),
  }
}

export type NewsCtrl = ReturnType<typeof createNewsCtrl>
