import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createAparatCtrl, NO_VIDEOS } from './aparat-ctrl.ts'
import { AparatValues } from './aparat-values.ts'
import { held, mediaTestContext, type ContentAnswer } from '../media/testing/media-test-context.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// a token whose padding the page holds as "%3D": form-encoding escapes the "%" once more
const TOKEN = 'vId%3D'
const PAGE_2 = 'https://www.aparat.example//etc/api/videoByUser/username/u/perpage/3/curoffset/3'
const PAGE_3 = 'https://www.aparat.example//etc/api/videoByUser/username/u/perpage/3/curoffset/6'

const video = (n: number) => ({
  id: String(n),
  title: `ویدیو ${n}`,
  frame: `https://cs.example/widgets/aparat/assets/player/v${n}`,
  small_poster: `https://cs.example/p/${n}.svg`,
  duration: 60 + n,
  visit_cnt: 10 * n,
})
const listing = (ids: number[], pagingForward: string | null, member = 'videobyuser') =>
  JSON.stringify({ [member]: ids.map(video), ui: { pagingForward, pagingBack: null } })

/** The channel's three pages, by the address the screen sends back. */
const CHANNEL: Record<string, string> = {
  '': listing([1, 2, 3], PAGE_2),
  [PAGE_2]: listing([4, 5, 6], PAGE_3),
  [PAGE_3]: listing([7], ''),
}

function channel(
  answer: (nextLink: string) => ContentAnswer | Promise<ContentAnswer> = (link) => CHANNEL[link] ?? 'offline',
  values: Record<string, unknown> = {},
) {
  const fake = mediaTestContext((url) => answer(url.searchParams.get('nextLink') ?? ''))
  const { ctx } = fake.visit()
  const ctrl = createAparatCtrl(ctx, v.parse(AparatValues, { sl: TOKEN, column: 2, ...values }))
  return { ...fake, ctrl }
}

const titles = (rows: { videos: { title: string }[] }[]) => rows.map((row) => row.videos.map((x) => x.title))

describe('the video channel', () => {
  it('asks for its pages form-encoded, the token too, each by the last answer’s next-page address', async () => {
    const { ctrl, asked } = channel()
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(1000)
    await ctrl.nextPage()
    expect(asked.map((url) => url.search)).toEqual([
      '?sl=vId%253D&nextLink=',
      `?sl=vId%253D&nextLink=${encodeURIComponent(PAGE_2).replace(/%20/g, '+')}`,
    ])
    expect(asked[0]?.pathname).toBe('/api/v1/widget/get/aparat/getInfoForMobile')
  })

  it('is busy for the whole request and 1000 ms after each answer, then takes the next page', async () => {
    const pending = held<ContentAnswer>()
    const { ctrl, asked } = channel((link) => (link === '' ? pending.promise : (CHANNEL[link] ?? 'offline')))
    const started = ctrl.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(ctrl.state.busy).toBe(true)
    await ctrl.nextPage()
    expect(asked).toHaveLength(1)
    pending.give(CHANNEL['']!)
    await started
    expect(ctrl.state.nextLink).toBe(PAGE_2)
    await vi.advanceTimersByTimeAsync(999)
    expect(ctrl.state.busy).toBe(true)
    await ctrl.nextPage()
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctrl.state.busy).toBe(false)
    await ctrl.nextPage()
    expect(asked).toHaveLength(2)
  })

  it('stays busy after the page whose next-page address is empty: no further request', async () => {
    const { ctrl, asked } = channel()
    await ctrl.start()
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      await ctrl.nextPage()
    }
    expect(asked).toHaveLength(3)
    expect(ctrl.state.busy).toBe(true)
    expect(ctrl.state.nextLink).toBe('')
  })

  it('lays the videos two to a row; a page that ends on a row of one leaves it so', async () => {
    const { ctrl } = channel()
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(1000)
    await ctrl.nextPage()
    expect(titles(ctrl.state.videos)).toEqual([
      ['ویدیو 1', 'ویدیو 2'],
      ['ویدیو 3'],
      ['ویدیو 4', 'ویدیو 5'],
      ['ویدیو 6'],
    ])
    expect(ctrl.state.cardsKey).toBe(4)
  })

  it('lays one video to a row in one column', async () => {
    const { ctrl } = channel(undefined, { column: 'oneColumn' })
    await ctrl.start()
    expect(titles(ctrl.state.videos)).toEqual([['ویدیو 1'], ['ویدیو 2'], ['ویدیو 3']])
  })

  it('puts each page’s first video in the top player', async () => {
    const { ctrl } = channel()
    await ctrl.start()
    expect(ctrl.state.topVideo).toBe(video(1).frame)
    await vi.advanceTimersByTimeAsync(1000)
    await ctrl.nextPage()
    expect(ctrl.state.topVideo).toBe(video(4).frame)
    expect(ctrl.state.topTitle).toBe('ویدیو 4')
  })

  it('refreshes from the first page with an empty next-page address, the list emptied', async () => {
    const { ctrl, asked } = channel()
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(1000)
    await ctrl.nextPage()
    const refreshed = ctrl.doRefresh()
    expect(ctrl.state.videos).toEqual([])
    expect(ctrl.state.cardsKey).toBe(0)
    await refreshed
    expect(asked.at(-1)?.searchParams.get('nextLink')).toBe('')
    expect(titles(ctrl.state.videos)).toEqual([['ویدیو 1', 'ویدیو 2'], ['ویدیو 3']])
  })

  it('shows its own sign of loading for the first page, and none for later ones or a refresh', async () => {
    const { ctrl, app } = channel()
    const shows = vi.spyOn(app.http, 'get')
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(1000)
    await ctrl.nextPage()
    await ctrl.doRefresh()
    expect(shows.mock.calls.map(([, options]) => options?.quiet)).toEqual([false, true, true])
  })

  it('shows the loading overlay on a refresh when its page asks for it', async () => {
    const { ctrl, app } = channel(undefined, { clickRefresh: true })
    const shows = vi.spyOn(app.http, 'get')
    await ctrl.start()
    await ctrl.doRefresh()
    expect(shows.mock.calls.map(([, options]) => options?.quiet)).toEqual([false, false])
  })

  it.each([
    ['"0"', '0'],
    ['an empty answer', ''],
    ['a listing without a single video', listing([], '')],
  ])('says "%s" means no videos: the heading, with its trailing blank, and no cards', async (_case, body) => {
    const { ctrl } = channel(() => body)
    await ctrl.start()
    expect(ctrl.state.showErrors).toBe(NO_VIDEOS)
    expect(NO_VIDEOS).toBe('اطلاعاتی یافت نشد ')
    expect(ctrl.state.videos).toEqual([])
    expect(ctrl.state.busy).toBe(true)
  })

  it('finds the list under another casing of its name', async () => {
    const { ctrl } = channel(() => listing([8, 9], '', 'VideoByUser'))
    await ctrl.start()
    expect(titles(ctrl.state.videos)).toEqual([['ویدیو 8', 'ویدیو 9']])
    expect(ctrl.state.showErrors).toBe('')
  })

  it('takes a playlist’s page under videobyprofilecat', async () => {
    const { ctrl } = channel(() => listing([5], '', 'videobyprofilecat'), { type: 'category' })
    await ctrl.start()
    expect(titles(ctrl.state.videos)).toEqual([['ویدیو 5']])
  })

  it.each([
    ['a failed request', 'offline'],
    ['an error status', new Response('busy', { status: 503 })],
    ['an answer that is not JSON', '<html>'],
  ])('stops paging silently after %s, keeping the cards listed', async (_case, failure) => {
    const { ctrl, asked } = channel((link) => (link === '' ? CHANNEL['']! : failure))
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(1000)
    await ctrl.nextPage()
    await vi.advanceTimersByTimeAsync(5000)
    await ctrl.nextPage()
    expect(asked).toHaveLength(2)
    expect(ctrl.state.busy).toBe(true)
    expect(ctrl.state.showErrors).toBe('')
    expect(titles(ctrl.state.videos)).toEqual([['ویدیو 1', 'ویدیو 2'], ['ویدیو 3']])
  })
})

describe('a plain list of frames', () => {
  it('is one page: the list as it came, and busy stays set', async () => {
    const { ctrl, asked } = channel(() => JSON.stringify([video(1), video(2), video(3)]), {
      type: 'frames',
      column: 1,
    })
    await ctrl.start()
    await vi.advanceTimersByTimeAsync(5000)
    await ctrl.nextPage()
    expect(asked.map((url) => url.search)).toEqual(['?sl=vId%253D'])
    expect(titles(ctrl.state.videos)).toEqual([['ویدیو 1'], ['ویدیو 2'], ['ویدیو 3']])
    expect(ctrl.state.busy).toBe(true)
    // the top player is the channel's
    expect(ctrl.state.topVideo).toBe('')
  })

  it.each([
    ['a failed request', 'offline'],
    ['a record instead of a list', listing([1], '')],
  ])('shows the no-videos heading after %s', async (_case, failure) => {
    const { ctrl } = channel(() => failure, { type: 'frames' })
    await ctrl.start()
    expect(ctrl.state.showErrors).toBe(NO_VIDEOS)
  })
})

describe('the player panel', () => {
  it('plays a card’s video, and asks its page to start once loaded, by a message to that page only', async () => {
    const { ctrl } = channel()
    await ctrl.start()
    ctrl.showVideoFrame(video(2).frame, 'ویدیو 2')
    expect(ctrl.state).toMatchObject({ open: true, aparatFrame: video(2).frame, aparatTitle: 'ویدیو 2' })
    expect(ctrl.state.aparatAutoplay).toBe('true')
    expect(ctrl.frameLoaded()).toEqual({ message: { call: 'changeFrameSrc' }, origin: 'https://cs.example' })
  })

  it('on closing blanks every frame, the top player’s too, and asks nothing of the page after', async () => {
    const { ctrl } = channel()
    await ctrl.start()
    ctrl.showVideoFrame(video(2).frame, 'ویدیو 2')
    ctrl.closeModal()
    expect(ctrl.state).toMatchObject({ open: false, aparatFrame: '', topVideo: '', aparatAutoplay: 'false' })
    expect(ctrl.frameLoaded()).toBeUndefined()
  })

  it.each([
    ['an https page', 'https://www.aparat.example/embed/x', 'https://www.aparat.example/embed/x'],
    [
      'the content server’s own page',
      'https://cs.example/widgets/aparat/assets/player/a',
      'https://cs.example/widgets/aparat/assets/player/a',
    ],
    ['a plain http page of another site', 'http://tracker.example/embed', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<script>alert(1)</script>', ''],
    ['a relative path', '/embed/x', ''],
  ])('loads %s, or nothing', async (_case, src, shown) => {
    const { ctrl } = channel()
    ctrl.showVideoFrame(src, 't')
    expect(ctrl.state.aparatFrame).toBe(shown)
    expect(ctrl.trustSrc(src)).toBe(shown)
  })

  it('takes the plain http player pages of the build’s own content server', () => {
    const fake = mediaTestContext(() => 'offline')
    const { ctx } = fake.visit()
    const local = Object.create(ctx, { config: { value: { ...ctx.config, url: 'http://localhost:8101' } } })
    const ctrl = createAparatCtrl(local, v.parse(AparatValues, { sl: TOKEN }))
    expect(ctrl.trustSrc('http://localhost:8101/widgets/aparat/assets/player/a')).not.toBe('')
    expect(ctrl.trustSrc('http://localhost:8102/widgets/aparat/assets/player/a')).toBe('')
  })
})
