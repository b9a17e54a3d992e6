import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createRssCtrl } from './rss-ctrl.ts'
import { RssValues } from './rss-values.ts'
import { mediaTestContext, type ContentAnswer } from '../media/testing/media-test-context.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const TOKEN = 'rSs%3D'
const entry = (n: number, image = `https://cs.example/p/${n}.svg`) => ({
  permalink: `https://news.example/${n}`,
  image,
  title: `خبر ${n}`,
  content: `متن ${n}`,
  date: '2026-03-05 16:05:09',
})
const feed = (...ns: number[]) => ({ success: true, error: '', items: ns.map((n) => entry(n)) })

function rss(answers: ContentAnswer[]) {
  const fake = mediaTestContext(() => answers.shift() ?? 'offline')
  const ctrl = createRssCtrl(fake.visit().ctx, v.parse(RssValues, { sl: TOKEN }))
  return { ...fake, ctrl }
}
const titles = (ctrl: ReturnType<typeof createRssCtrl>) => ctrl.list.shown().map((e) => e.title)

describe('the news feed', () => {
  it('asks for the feed with the token as the page gives it, and shows its entries in order', async () => {
    const { ctrl, asked } = rss([feed(1, 2, 3)])
    expect(ctrl.state.feed).toBeUndefined()
    await ctrl.start()
    expect(asked.map((url) => url.pathname + url.search)).toEqual([
      `/api/v1/widget/get/rss/getFeed?sl=${TOKEN}`,
    ])
    expect(titles(ctrl)).toEqual(['خبر 1', 'خبر 2', 'خبر 3'])
  })

  it('shows the server’s message and no entries when it could not read the feed', async () => {
    const { ctrl } = rss([{ success: false, error: 'فید در دسترس نیست', items: [entry(1)] }])
    await ctrl.start()
    expect(ctrl.state.feed).toMatchObject({ success: false, error: 'فید در دسترس نیست' })
    expect(titles(ctrl)).toEqual([])
  })

  it.each([
    ['a failed request', 'offline'],
    ['an error status', new Response('', { status: 500 })],
    ['an answer that is no feed', ['خبر']],
  ])('before any answer, stays on its loading text after %s', async (_case, failure) => {
    const { ctrl } = rss([failure])
    await ctrl.start()
    expect(ctrl.state.feed).toBeUndefined()
    expect(ctrl.list.state.status).toBe('stopped')
  })

  it('replaces the whole list with a refresh’s answer, and keeps it after a refresh that failed', async () => {
    const { ctrl } = rss([feed(1, 2, 3), feed(4, 5), 'offline'])
    await ctrl.start()
    await ctrl.doRefresh()
    expect(titles(ctrl)).toEqual(['خبر 4', 'خبر 5'])
    await ctrl.doRefresh()
    expect(titles(ctrl)).toEqual(['خبر 4', 'خبر 5'])
  })

  it('shows the entries of a refresh after a first request that failed', async () => {
    const { ctrl } = rss(['offline', feed(7)])
    await ctrl.start()
    await ctrl.doRefresh()
    expect(titles(ctrl)).toEqual(['خبر 7'])
  })

  it('says when the phone is offline, as it starts, and goes on', async () => {
    const { ctrl, app } = rss([feed(1)])
    app.platform.setOnline(false)
    await ctrl.start()
    expect(app.platform.callsTo('toast').map((call) => call.args[0])).toEqual(['Internet ERROR'])
    expect(titles(ctrl)).toEqual(['خبر 1'])
  })
})
