import { computed, reactive, type InjectionKey } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList, type FetchedPage } from '../../app/lists/paged-list.ts'
import { layPairs } from '../../app/lists/card-rows.ts'
import { noticeIfOffline } from '../../app/ui/offline-notice.ts'
import { frameOrigin, trustSrc } from '../media/frame-address.ts'
import { readFrameList, readListing, type ListingType } from './aparat-answer.ts'
import type { AparatValues, Video, VideoRow } from './aparat-values.ts'

/** The no-videos heading, with its trailing blank. */
export const NO_VIDEOS = 'اطلاعاتی یافت نشد '
/** After a channel's page the list takes the next one only this long after it arrived. */
export const VIDEO_SETTLE_MS = 1000

const FUNC = 'getInfoForMobile'

/** Lays one answer's videos after the rows so far: two to a row with `column` 2, else one each. */
function layVideos(twoColumns: boolean, videos: readonly Video[], cardsKey: number) {
  if (twoColumns) return layPairs('videos', cardsKey, videos)
  return { rows: videos.map((video) => ({ videos: [video] })), cardsKey: cardsKey + videos.length }
}

/**
 * AparatCtrl: the videos of a channel or a playlist, page by page by each answer's next-page
 * address, the first video of each page in the player at the top; or a plain list of frames. A
 * card plays its video in the player panel.
 */
export function createAparatCtrl(ctx: ScreenContext, values: AparatValues) {
  const twoColumns = String(values.column) === '2'
  const listing: ListingType | undefined =
    values.type === 'username' || values.type === 'category' ? values.type : undefined

  const state = reactive({
    ...values,
    /** the player panel is open */
    open: false,
    aparatFrame: '',
    aparatTitle: '',
    aparatAutoplay: 'true' as 'true' | 'false',
    /** the no-videos heading of "show_errors", or "" */
    showErrors: '',
    /** the top player's address ("topVideo") and its video's title */
    topVideo: '',
    topTitle: '',
    /** the next load shows no loading overlay */
    isRefresh: false,
    /** the cards on screen */
    videos: computed(() => list.shown()),
    /** every row laid so far */
    pushCards: computed(() => list.state.rows),
    cardsKey: computed(() => list.state.cardsKey),
    /** the next page's address, "" once the channel has no more */
    nextLink: computed(() => (list.state.status === 'done' ? '' : list.state.cursor)),
    /** no further page is asked for: one is on its way, it has just come, or there are no more */
    busy: computed(() => list.state.busy),
  })

  const list = createPagedList<Video, VideoRow, string>({
    first: '',
    clock: ctx.clock,
    settleMs: VIDEO_SETTLE_MS,
    // a channel that fails stops paging, silently, until a refresh
    failure: 'stop',
    fetch: async (nextLink, signal): Promise<FetchedPage<Video, string>> => {
      const quiet = state.isRefresh
      state.isRefresh = false
      const pairs: [string, string][] = listing
        ? [
            ['sl', values.sl],
            ['nextLink', nextLink],
          ]
        : [['sl', values.sl]]
      const text = await ctx.content.getEncodedText('aparat', FUNC, pairs, { signal, quiet })
      const answer = listing ? readListing(text, listing) : readFrameList(text)
      if (answer.kind === 'nothing') return { items: [], next: null, notFound: true }
      // a first page without a single video has nothing to show either
      const notFound = answer.videos.length === 0 && nextLink === ''
      // a frame list has one page
      return { items: answer.videos, next: (listing && answer.pagingForward) || null, notFound }
    },
    lay: (videos, cardsKey) => layVideos(twoColumns, videos, cardsKey),
    onLaid: (answer) => {
      state.showErrors = answer.notFound ? NO_VIDEOS : ''
      const first = answer.items[0]
      // each page of a channel puts its own first video in the top player
      if (listing && first && first.frame !== '') {
        state.topVideo = trustSrc(ctx.config, first.frame)
        state.topTitle = first.title
      }
    },
    onFailure: () => {
      if (!listing) state.showErrors = NO_VIDEOS
    },
  })

  function showVideos(): Promise<void> {
    return list.start()
  }

  function nextPage(): Promise<void> {
    if (state.busy || state.nextLink === '') return Promise.resolve()
    state.isRefresh = true
    return list.loadMore()
  }

  function doRefresh(): Promise<void> {
    state.isRefresh = !values.clickRefresh
    return list.refresh()
  }

  function openModal(): void {
    state.open = true
  }

  function showVideoFrame(src: string, title: string): void {
    openModal()
    state.aparatFrame = trustSrc(ctx.config, src)
    state.aparatTitle = title
    state.aparatAutoplay = 'true'
  }

  /**
   * What the panel's frame is told once its page has loaded: its player's `changeFrameSrc`. A frame
   * of another origin is reached only by a message, addressed to that origin alone.
   */
  function frameLoaded(): { message: { call: 'changeFrameSrc' }; origin: string } | undefined {
    if (state.aparatAutoplay !== 'true' || state.aparatFrame === '') return undefined
    return { message: { call: 'changeFrameSrc' }, origin: frameOrigin(state.aparatFrame) }
  }

  /** Closing the player stops every video on screen, the top player's too. */
  function closeModal(): void {
    state.open = false
    state.aparatAutoplay = 'false'
    state.aparatFrame = ''
    state.topVideo = ''
  }

  async function start(): Promise<void> {
    void noticeIfOffline(ctx)
    await showVideos()
  }

  return {
    state,
    list,
    twoColumns,
    showVideos,
    nextPage,
    doRefresh,
    showVideoFrame,
    openModal,
    closeModal,
    frameLoaded,
    trustSrc: (src: string) => trustSrc(ctx.config, src),
    start,
    dispose() {
      closeModal()
      list.dispose()
    },
  }
}

export type AparatCtrl = ReturnType<typeof createAparatCtrl>

/** The screen's controller, for its cards. */
export const APARAT_CTRL: InjectionKey<AparatCtrl> = Symbol('AparatCtrl')
