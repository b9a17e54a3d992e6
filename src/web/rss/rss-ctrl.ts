import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList } from '../../app/lists/paged-list.ts'
import { noticeIfOffline } from '../../app/ui/offline-notice.ts'
import { correctTimestring } from '../media/time-string.ts'
import { readFeed, type Feed, type FeedEntry, type RssValues } from './rss-values.ts'

/** The text shown until the first answer, and after a first request that failed. */
export const FEED_LOADING = 'در حال بارگذاری فید خبری...'

/** RssCtrl: the entries of a news feed the content server has read, one card each. */
export function createRssCtrl(ctx: ScreenContext, values: RssValues) {
  const state = reactive({
    sl: values.sl,
    /** the last answer; none before the first */
    feed: undefined as Feed | undefined,
  })
  // a refresh's answer, fetched before the list lets go of the entries it shows
  let refreshed: Feed | undefined

  const fetchFeed = async (signal: AbortSignal): Promise<Feed> =>
    readFeed(await ctx.content.get('rss', 'getFeed', values.sl, [], { signal }))

  const list = createPagedList<FeedEntry, FeedEntry>({
    first: 1,
    clock: ctx.clock,
    // a failed request leaves the screen as it was
    failure: 'stop',
    fetch: async (_page, signal) => {
      const feed = refreshed ?? (await fetchFeed(signal))
      refreshed = undefined
      state.feed = feed
      // a feed the server could not read shows its message instead of entries
      return { items: feed.items, next: null, notFound: !feed.success }
    },
    lay: (entries, cardsKey) => ({ rows: [...entries], cardsKey: cardsKey + entries.length }),
  })

  function showFeed(): Promise<void> {
    return list.start()
  }

  /** The whole list is replaced by the new answer once it is in; a failed one changes nothing. */
  async function doRefresh(): Promise<void> {
    try {
      refreshed = await fetchFeed(ctx.signal)
    } catch {
      return
    }
    await list.restart(1)
  }

  async function start(): Promise<void> {
    void noticeIfOffline(ctx)
    await showFeed()
  }

  return { state, list, showFeed, doRefresh, correctTimestring, start, dispose: () => list.dispose() }
}

export type RssCtrl = ReturnType<typeof createRssCtrl>
