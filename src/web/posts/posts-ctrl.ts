import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList, type ListSnapshot } from '../../app/lists/paged-list.ts'
import { layPairs } from '../../app/lists/card-rows.ts'
import { checkNetConnection } from '../../platform/index.ts'
import { pageLink, recentPostsLink, searchLink, trimSite } from '../wordpress-addresses.ts'
import { WordpressSite } from '../wordpress-site.ts'
import { internetError } from '../../app/ui/offline-notice.ts'
import { postsCache, storedSnapshot, type PostsCursor, type PostsMeta } from './posts-cache.ts'
import { qorvinInfoOf, readPost, viewPicture, type Post, type QorvinInfo } from './post-records.ts'
import { createPostView, type OpenedPost } from './post-view.ts'
import { POSTS_STATE, type ShownPostsScreen } from './posts-state.ts'
import type { PostsValues } from './posts-values.ts'

/** A row of two posts (the last row of an answer may hold one). */
export interface PostRow {
  posts: Post[]
}

/** The stored list shows this long after the screen asks for it. */
export const CACHED_LIST_DELAY_MS = 500

export const SEARCH_PROMPT = {
  title: 'جستجو',
  label: 'کلمه مورد نظر خود را بنویسید',
  fieldId: 'searchQuery',
  cancel: 'بازگشت',
  confirm: 'جستجو',
} as const

/**
 * The site answered, but with nothing the list can take: its error record (`status` "error"),
 * an answer of another status, or no posts record at all. The list stops paging; no notice shows.
 */
export class PostsRefused extends Error {
  override readonly name = 'PostsRefused'
}

/**
 * WordpressCtrl: the WordPress site's posts as cards, page by page; in the packaged app the list
 * loaded so far is kept and shown again on the next visit without a request. A search shows the
 * site's results instead, until a refresh brings the list back. Tapping a card opens the post view.
 */
export function createPostsCtrl(ctx: ScreenContext, values: PostsValues) {
  const posts = ctx.runState(POSTS_STATE)
  const wpSiteUrl = trimSite(values.wp_connect_url || ctx.config.wp_connect_url)
  const firstLink =
    values.wp_connect_link || recentPostsLink(wpSiteUrl, values.wp_post_type, values.wp_post_count)
  const site = WordpressSite.of(ctx, wpSiteUrl)
  const cache = postsCache(ctx.store, values.wpPageId)
  const thumbnails = values.wp_show_thumbnails
  const perPage = values.wp_post_count

  const state = reactive({
    /** the address of the last request */
    link: firstLink,
    method: values.wp_connect_method,
    wpSiteUrl,
    /** the list's link without any "&page=" */
    wp_connect_current_link: '',
    wp_connect_current_page: 1,
    /** the list is read from and written to the store: the packaged app's site list only */
    useCache: ctx.platform.isAppCall,
    isSearchOpen: false,
    /** post views show their picture block; off for good once a post's picture came from its body */
    post_thumbnail_show: true,
    noImg: ctx.content.assetUrl('events'),
    isTwoColumn: values.isTwoColumn,
  })

  // the first answer's members and the latest page count: what the stored list keeps beside its posts
  let meta: PostsMeta = {}
  // the last answer brought posts, and so changes the stored list
  let answerHadPosts = false

  const firstCursor = (link: string): PostsCursor => ({ link, page: 1 })

  /** Where the list goes on after a page: further while pages are full and the page names a method. */
  const nextAfter = (cursor: PostsCursor, count: number): PostsCursor | null =>
    count < perPage || state.method === '' ? null : { link: cursor.link, page: cursor.page + 1 }

  async function fetchPage(cursor: PostsCursor, signal: AbortSignal) {
    // the first page is the link as the page gives it; later ones are its base and "&page="
    state.link = cursor.page === 1 ? cursor.link : pageLink(cursor.link, cursor.page)
    state.wp_connect_current_page = cursor.page
    const answer = await site.posts(state.link, { signal })
    answerHadPosts = false
    if (!answer || answer.status !== 'ok')
      throw new PostsRefused(answer ? `status ${answer.status}` : 'no body')
    state.wp_connect_current_link = cursor.link
    const items = answer.posts.map((raw) => {
      const read = readPost(raw, thumbnails)
      if (read.pictureFromBody) state.post_thumbnail_show = false
      // a fresh post chooses its picture only when thumbnails are on
      read.post.qorvinInfo = qorvinInfoOf(
        read.post,
        thumbnails ? viewPicture(read.post.thumbnail_images, state.noImg) : '',
      )
      return read.post
    })
    const { posts: _posts, ...members } = answer
    if (cursor.page === 1) meta = members
    else meta = { ...meta, pages: members.pages }
    answerHadPosts = items.length > 0
    if (items.length === 0) return { items, next: null, notFound: true, meta }
    return { items, next: nextAfter(cursor, items.length), meta }
  }

  const list = createPagedList<Post, PostRow | Post, PostsCursor, PostsMeta>({
    first: firstCursor(firstLink),
    clock: ctx.clock,
    fetch: fetchPage,
    lay: (items, cardsKey) =>
      state.isTwoColumn
        ? layPairs('posts', cardsKey, items)
        : { rows: [...items], cardsKey: cardsKey + items.length },
    failure: 'stop',
    restore: 'show-and-wait',
    restoreDelayMs: CACHED_LIST_DELAY_MS,
    cache: {
      read: readStored,
      write: writeStored,
      clear: () => cache.clear(),
    },
    onFailure: (error) => {
      if (!(error instanceof PostsRefused)) void internetError(ctx, '')
    },
  })

  function readStored(): ListSnapshot<Post, PostsCursor, PostsMeta> | undefined {
    if (!state.useCache) return undefined
    const stored = cache.read()
    if (!stored) return undefined
    meta = stored.meta
    if (stored.page !== undefined) state.wp_connect_current_page = stored.page
    state.wp_connect_current_link = stored.link
    // a stored post always chooses its picture
    for (const post of stored.posts)
      post.qorvinInfo = qorvinInfoOf(post, viewPicture(post.thumbnail_images, state.noImg))
    const goesOn =
      stored.pagesLeft && stored.link !== '' && state.method !== '' && stored.posts.length >= perPage
    return storedSnapshot(
      stored,
      goesOn && stored.page !== undefined ? { link: stored.link, page: stored.page + 1 } : null,
    )
  }

  function writeStored(snapshot: ListSnapshot<Post, PostsCursor, PostsMeta>): void {
    if (!state.useCache || !answerHadPosts) return
    // the stored record is the site's: no card's hand-over record goes with it
    const stored = snapshot.pages.flat().map(({ qorvinInfo: _info, ...post }) => post)
    cache.write(meta, stored, state.wp_connect_current_page, state.wp_connect_current_link)
  }

  const postView = createPostView(ctx, {
    sl: values.sl,
    offersComments: values.wp_show_comments,
    posts,
    thumbnailBlock: () => state.post_thumbnail_show,
  })

  const searchButton = ctx.barAction({
    id: 'search',
    label: 'جستجو',
    icon: 'search',
    run: () => void doSearch(),
  })
  const showSearchButton = (open: boolean) => {
    state.isSearchOpen = open
    searchButton.icon = open ? 'close' : 'search'
    searchButton.label = open ? 'بستن جستجو' : 'جستجو'
  }

  function showPosts(): Promise<void> {
    return list.start()
  }

  function loadMore(): Promise<void> {
    return list.loadMore()
  }

  /** Forgets the stored list and the search, and loads the site's list from its first page. */
  function doRefresh(): Promise<void> {
    cache.clear()
    state.link = firstLink
    state.method = values.wp_connect_method
    state.wp_connect_current_link = firstLink
    state.wp_connect_current_page = 1
    showSearchButton(false)
    state.useCache = ctx.platform.isAppCall
    return list.refresh()
  }

  /** The search button: asks for words and shows what the site finds; while results show, it closes them. */
  async function doSearch(): Promise<void> {
    if (state.isSearchOpen) return doRefresh()
    const words = await ctx.ui.prompt(SEARCH_PROMPT)
    if (words === undefined || words === '') return
    const link = searchLink(wpSiteUrl, words, values.wp_post_type)
    state.link = link
    state.method = values.wp_connect_method
    state.wp_connect_current_link = link
    state.wp_connect_current_page = 1
    // search results are never stored, and the stored list is not shown meanwhile
    state.useCache = false
    showSearchButton(true)
    return list.restart(firstCursor(link))
  }

  /** What a card hands the post view. */
  function openedPost(post: Post): OpenedPost {
    const info: QorvinInfo =
      state.isTwoColumn && post.qorvinInfo
        ? post.qorvinInfo
        : qorvinInfoOf(post, thumbnails ? viewPicture(post.thumbnail_images, state.noImg) : '')
    const { current_post_url, ...rest } = info
    return { ...rest, url: current_post_url }
  }

  /** Opens the post view: with a card's hand-over record (two columns) or a card's place (one column). */
  function openModal(arg: QorvinInfo | number) {
    if (typeof arg !== 'number') {
      const { current_post_url, ...rest } = arg
      postView.openModal({ ...rest, url: current_post_url })
      return
    }
    const post = list.shown()[arg] as Post | undefined
    if (post) postView.openModal(openedPost(post))
  }

  const openPost = (post: Post) => postView.openModal(openedPost(post))

  const shown: ShownPostsScreen = {
    showMarkupPost: (post) => postView.openMarkupPost(post),
    doSearch: () => void doSearch(),
    doRefresh: () => void doRefresh(),
  }
  // the page on screen is this screen's: the page's markup and the bar reach it
  const ownPage = ctx.router.state.shown?.key
  posts.shown = shown
  ctx.onRoute('shown', (page) => {
    if (page.key === ownPage) posts.shown = shown
    else if (posts.shown === shown) posts.shown = undefined
  })
  // the page's stock search button, before this screen's own takes its place
  ctx.whileShown('bar:search', () => void doSearch())

  return {
    state,
    list,
    postView,
    showPosts,
    loadMore,
    doRefresh,
    doSearch,
    openModal,
    openPost,
    start() {
      // the list loads whatever the check says: the notice only tells the user why it may not
      void checkNetConnection(ctx.platform.network).then((online) => {
        if (!online) void internetError(ctx, '')
      })
      return showPosts()
    },
    dispose() {
      list.dispose()
      if (posts.shown === shown) posts.shown = undefined
    },
  }
}

export type PostsCtrl = ReturnType<typeof createPostsCtrl>
