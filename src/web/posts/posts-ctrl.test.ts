// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Post } from './post-records.ts'
import type { PostRow } from './posts-ctrl.ts'
import { postsTest, recentPosts, RECENT, SITE, sitePost, type PostsTest } from './testing/posts-site.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

let test: PostsTest | undefined
afterEach(() => test?.dispose())

const ids = (rows: readonly (PostRow | Post)[]) =>
  rows.map((row) => (Array.isArray(row.posts) ? (row as PostRow).posts.map((p) => p.id) : (row as Post).id))
const STORED = 'wp_posts_156181'

/** The screen scrolled to its end once the list has settled after its last page. */
async function scrollToEnd(ctrl: { loadMore(): Promise<void> }) {
  await vi.advanceTimersByTimeAsync(500)
  await ctrl.loadMore()
}

describe('the posts list', () => {
  it('asks for the page’s link as it is, then its base and "&page=", in rows of two, until a short page', async () => {
    test = postsTest(recentPosts(25))
    const ctrl = test.open({ wp_connect_link: `${RECENT}&page=1` })
    await ctrl.start()
    expect(test.asked).toEqual([`${RECENT}&page=1`])
    expect(ids(ctrl.list.shown())).toEqual([
      [25, 24],
      [23, 22],
      [21, 20],
      [19, 18],
      [17, 16],
    ])
    // nothing more while the list settles after a full page
    await ctrl.loadMore()
    expect(test.asked).toHaveLength(1)
    await scrollToEnd(ctrl)
    await scrollToEnd(ctrl)
    expect(test.asked.slice(1)).toEqual([`${RECENT}&page=2`, `${RECENT}&page=3`])
    expect(ids(ctrl.list.shown()).slice(10)).toEqual([[5, 4], [3, 2], [1]])
    // a short page ends the list
    await scrollToEnd(ctrl)
    expect(test.asked).toHaveLength(3)
  })

  it('takes the build’s site when the page names none, and the site’s newest posts as the first page', async () => {
    test = postsTest(recentPosts(3))
    await test.open({ wp_connect_url: '', wp_connect_link: '' }).start()
    expect(test.asked).toEqual([RECENT])
  })

  it('pages only while the page names its listing method', async () => {
    test = postsTest(recentPosts(30))
    const ctrl = test.open({ wp_connect_method: '' })
    await ctrl.start()
    await scrollToEnd(ctrl)
    expect(test.asked).toEqual([RECENT])
  })

  it('in one column lays a card to a row and hands the post view the card’s post', async () => {
    test = postsTest(recentPosts(3))
    const ctrl = test.open({ isTwoColumn: false, wp_show_thumbnails: '0' })
    await ctrl.start()
    expect(ids(ctrl.list.shown())).toEqual([3, 2, 1])
    ctrl.openModal(1)
    expect(ctrl.postView.state).toMatchObject({ open: true, post_title: 'نوشته 2', post_thumbnail: '' })
    expect(test.app.runState((await import('./posts-state.ts')).POSTS_STATE).current_post_url).toBe(
      `${SITE}/p/2/`,
    )
  })
})

describe('the stored list (packaged app)', () => {
  it('keeps the first answer with every later page’s posts appended, the last page, the link and the flag', async () => {
    test = postsTest(recentPosts(25))
    const ctrl = test.open()
    await ctrl.start()
    await scrollToEnd(ctrl)
    const stored = test.app.store.getObject(STORED) as {
      status: string
      count: number
      pages: number
      posts: Post[]
    }
    expect(stored).toMatchObject({ status: 'ok', count: 10, pages: 3 })
    expect(stored.posts.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i))
    // what is stored is the site's post, read: its excerpt, no card's hand-over record
    expect(stored.posts[0]).not.toHaveProperty('qorvinInfo')
    expect(test.app.store.get('wp_connect_current_page_156181')).toBe('2')
    expect(test.app.store.get('wp_connect_current_link_156181')).toBe(RECENT)
    expect(test.app.store.get('wp_connect_page_flag_156181')).toBe('true')
  })

  it('shows the stored list 500 ms after the screen asks, with no request, and goes on at the stored page + 1', async () => {
    test = postsTest(recentPosts(40))
    const first = test.open()
    await first.start()
    await scrollToEnd(first)
    first.dispose()
    test.asked.length = 0

    const again = test.open()
    const started = again.start()
    await vi.advanceTimersByTimeAsync(499)
    expect(again.list.shown()).toEqual([])
    expect(again.list.state.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    await started
    expect(ids(again.list.shown()).flat()).toHaveLength(20)
    expect(test.asked).toEqual([])
    // the post view takes a stored post's picture even where a fresh one would not look
    const row = again.list.shown()[0] as PostRow
    expect(row.posts[0]?.qorvinInfo?.post_thumbnail).toBe(`${SITE}/up/40.svg`)

    await again.loadMore()
    expect(test.asked).toEqual([`${RECENT}&page=3`])
    expect(ids(again.list.shown()).flat()).toHaveLength(30)
  })

  it.each([
    ['pages equal to the stored page', 2],
    ['pages below the stored page', 1],
  ])('never pages further from a stored list with %s', async (_case, pages) => {
    test = postsTest(recentPosts(40))
    const first = test.open()
    await first.start()
    await scrollToEnd(first)
    first.dispose()
    const stored = test.app.store.getObject(STORED)
    test.app.store.setObject(STORED, { ...stored, pages })
    test.asked.length = 0
    const again = test.open()
    const started = again.start()
    await vi.advanceTimersByTimeAsync(500)
    await started
    await again.loadMore()
    expect(test.asked).toEqual([])
  })

  it.each([
    ['an answer of status "error"', { status: 'error', error: 'Not found' }],
    ['a record of another status', { status: 'maintenance' }],
    ['no stored list at all', null],
  ])('takes the site’s list when the store holds %s', async (_case, record) => {
    test = postsTest(recentPosts(3))
    if (record) test.app.store.setObject(STORED, record)
    await test.open().start()
    expect(test.asked).toEqual([RECENT])
  })

  it('in the browser preview reads and writes nothing', async () => {
    test = postsTest(recentPosts(25), { isAppCall: false })
    test.app.store.setObject(STORED, recentPosts(5)(new URL(RECENT)) as object)
    const ctrl = test.open()
    await ctrl.start()
    await scrollToEnd(ctrl)
    expect(test.asked).toEqual([RECENT, `${RECENT}&page=2`])
    expect((test.app.store.getObject(STORED) as { posts: unknown[] }).posts).toHaveLength(5)
    expect(test.app.store.get('wp_connect_current_page_156181')).toBe('')
  })

  it('a refresh forgets the stored list and asks the site again from its first page', async () => {
    test = postsTest(recentPosts(25))
    const ctrl = test.open()
    await ctrl.start()
    await scrollToEnd(ctrl)
    test.asked.length = 0
    await ctrl.doRefresh()
    expect(test.asked).toEqual([RECENT])
    expect(ids(ctrl.list.shown()).flat()).toHaveLength(10)
    expect((test.app.store.getObject(STORED) as { posts: unknown[] }).posts).toHaveLength(10)
    expect(test.app.store.get('wp_connect_current_page_156181')).toBe('1')
  })
})

describe('searching', () => {
  function searched(words: string | undefined) {
    test = postsTest((url) =>
      url.searchParams.get('json') === 'get_search_results'
        ? { status: 'ok', count: 2, pages: 1, posts: [sitePost(90), sitePost(91)] }
        : recentPosts(25)(url),
    )
    test.app.overlays.answer = () => ({ role: words === undefined ? 'cancel' : 'confirm', value: words })
    return test
  }

  it('sends the words form-encoded, a blank as "+", shows the results unstored, and the button closes them', async () => {
    const test = searched('خانه سالمندان')
    const ctrl = test.open()
    await ctrl.start()
    await ctrl.doSearch()
    expect(test.app.overlays.popup).toHaveBeenLastCalledWith('جستجو', undefined)
    expect(test.app.overlays.presentAlert.mock.calls.at(-1)?.[0]).toMatchObject({
      input: { label: 'کلمه مورد نظر خود را بنویسید', id: 'searchQuery' },
      buttons: [{ text: 'بازگشت' }, { text: 'جستجو', primary: true }],
    })
    expect(test.asked.at(-1)).toBe(
      `${SITE}/?json=get_search_results&s=%D8%AE%D8%A7%D9%86%D9%87+%D8%B3%D8%A7%D9%84%D9%85%D9%86%D8%AF%D8%A7%D9%86&post_type=post`,
    )
    expect(ids(ctrl.list.shown())).toEqual([[90, 91]])
    expect(ctrl.state.isSearchOpen).toBe(true)
    const button = test.app.shell.barActions.find((action) => action.id === 'search')
    expect(button).toMatchObject({ icon: 'close', label: 'بستن جستجو' })
    // the stored list is the site's, not the results
    expect((test.app.store.getObject('wp_posts_156181') as { posts: Post[] }).posts[0]?.id).toBe(25)

    button?.run()
    await vi.advanceTimersByTimeAsync(0)
    expect(test.asked.at(-1)).toBe(RECENT)
    expect(ids(ctrl.list.shown())[0]).toEqual([25, 24])
    expect(button).toMatchObject({ icon: 'search', label: 'جستجو' })
  })

  it.each([
    ['closed with "بازگشت"', undefined],
    ['sent empty', ''],
  ])('changes nothing when the popup is %s', async (_case, words) => {
    const test = searched(words)
    const ctrl = test.open()
    await ctrl.start()
    await ctrl.doSearch()
    expect(test.asked).toEqual([RECENT])
    expect(ctrl.state.isSearchOpen).toBe(false)
  })
})

describe('answers the list cannot take', () => {
  it('a failed request: the offline notice, and no more pages until a refresh', async () => {
    let offline = false
    test = postsTest((url) => (offline ? 'offline' : recentPosts(40)(url)))
    const ctrl = test.open()
    await ctrl.start()
    offline = true
    await scrollToEnd(ctrl)
    expect(test.app.platform.callsTo('toast').map((c) => c.args[0])).toEqual(['Internet ERROR'])
    expect(ctrl.list.state.status).toBe('stopped')
    offline = false
    await scrollToEnd(ctrl)
    expect(test.asked).toHaveLength(2)
    // the stored list is what it was
    expect((test.app.store.getObject(STORED) as { posts: unknown[] }).posts).toHaveLength(10)
    await ctrl.doRefresh()
    expect(ctrl.list.state.status).toBe('idle')
  })

  it.each([
    [
      'a status "error" record (the site’s 404)',
      () => Response.json({ status: 'error', error: 'Not found' }, { status: 404 }),
    ],
    ['no body', () => new Response('', { status: 200 })],
    ['markup', () => new Response('<html>در دست تعمیر</html>', { status: 200 })],
  ])('%s: paging stops quietly, the list and the stored list stay as they were', async (_case, bad) => {
    let broken = false
    test = postsTest((url) => (broken ? bad() : recentPosts(40)(url)))
    const ctrl = test.open()
    await ctrl.start()
    broken = true
    await scrollToEnd(ctrl)
    expect(ctrl.list.state.status).toBe('stopped')
    expect(ids(ctrl.list.shown()).flat()).toHaveLength(10)
    expect(test.app.platform.callsTo('toast')).toEqual([])
    expect((test.app.store.getObject(STORED) as { posts: unknown[] }).posts).toHaveLength(10)
    expect(test.app.store.get('wp_connect_current_page_156181')).toBe('1')
  })

  it('a page with no posts says so below the earlier pages, and stores nothing', async () => {
    test = postsTest(recentPosts(20))
    const ctrl = test.open()
    await ctrl.start()
    await scrollToEnd(ctrl)
    await scrollToEnd(ctrl)
    expect(test.asked.at(-1)).toBe(`${RECENT}&page=3`)
    expect(ctrl.list.state).toMatchObject({ notFound: true, status: 'done' })
    expect(ids(ctrl.list.shown()).flat()).toHaveLength(20)
    expect(test.app.store.get('wp_connect_current_page_156181')).toBe('2')
  })

  it.each([
    ['posts null', { status: 'ok', count: 2, pages: 1, posts: null }, []],
    ['one post null among records', { status: 'ok', count: 2, pages: 1, posts: [null, sitePost(7)] }, [7]],
  ])('%s', async (_case, answer, shown) => {
    test = postsTest(() => answer)
    const ctrl = test.open()
    await ctrl.start()
    expect(ids(ctrl.list.shown()).flat()).toEqual(shown)
    if (shown.length === 0) expect(ctrl.list.state.notFound).toBe(true)
  })

  it('an answer that comes after a refresh or a search is dropped, not mixed into the new list', async () => {
    let release: (() => void) | undefined
    test = postsTest(async (url) => {
      if (url.searchParams.get('page') === '2') await new Promise<void>((go) => (release = go))
      return recentPosts(40)(url)
    })
    const ctrl = test.open()
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(500)
    const late = ctrl.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    await ctrl.doRefresh()
    release?.()
    await late
    expect(ids(ctrl.list.shown()).flat()).toEqual(Array.from({ length: 10 }, (_, i) => 40 - i))
    expect((test.app.store.getObject(STORED) as { posts: unknown[] }).posts).toHaveLength(10)
  })

  it('in the store, a stored list of another shape is never taken for one, nor written over by a failure', async () => {
    test = postsTest(() => 'offline')
    test.app.store.setObject(STORED, { status: 'ok', pages: 'x', posts: 'none' })
    const ctrl = test.open()
    const started = ctrl.start()
    await vi.advanceTimersByTimeAsync(500)
    await started
    expect(ctrl.list.shown()).toEqual([])
    expect(test.app.store.getObject(STORED)).toEqual({ status: 'ok', pages: 'x', posts: 'none' })
  })
})

describe('the screen’s start', () => {
  it('offline: the notice, and the list loads all the same', async () => {
    test = postsTest(recentPosts(3))
    test.app.platform.setOnline(false)
    await test.open().start()
    await vi.advanceTimersByTimeAsync(0)
    expect(test.app.platform.callsTo('toast').map((c) => c.args[0])).toEqual(['Internet ERROR'])
    expect(test.asked).toEqual([RECENT])
  })
})
