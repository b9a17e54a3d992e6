// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as v from 'valibot'
import { APP_CONTEXT } from '../../app/context.ts'
import { mediaTestContext, type ContentAnswer } from './testing/media-test-context.ts'
import { createRssCtrl } from '../rss/rss-ctrl.ts'
import { RssValues } from '../rss/rss-values.ts'
import RssView from '../rss/RssView.vue'
import { createEventsCtrl } from '../events/events-ctrl.ts'
import { EventsValues } from '../events/events-values.ts'
import EventsView from '../events/EventsView.vue'
import { createAparatCtrl } from '../video/aparat-ctrl.ts'
import { AparatValues } from '../video/aparat-values.ts'
import AparatView from '../video/AparatView.vue'

vi.mock('../../app/lists/list-elements.ts', () => ({}))
vi.mock('../../app/ui/panel-elements.ts', () => ({}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** A screen's view over its controller, on a content server answering `answers` in turn. */
async function shown<C extends { start(): unknown }>(
  answers: ContentAnswer[],
  make: (ctx: ReturnType<ReturnType<typeof mediaTestContext>['visit']>['ctx']) => C,
  view: Parameters<typeof mount>[0],
) {
  const fake = mediaTestContext(() => answers.shift() ?? 'offline')
  const ctrl = make(fake.visit().ctx)
  const wrapper = mount(view, {
    props: { ctrl },
    global: { provide: { [APP_CONTEXT]: fake.app } },
    attachTo: document.body,
  })
  await ctrl.start()
  await flushPromises()
  return { ...fake, ctrl, wrapper }
}

describe('the news feed on screen', () => {
  const rss = (answers: ContentAnswer[]) =>
    shown(answers, (ctx) => createRssCtrl(ctx, v.parse(RssValues, { sl: 't' })), RssView)

  it('makes each entry a link out of the app, its picture only when it has one, its date in the medium form', async () => {
    const { wrapper } = await rss([
      {
        success: true,
        error: '',
        items: [
          {
            permalink: 'https://news.example/1',
            image: 'https://cs.example/1.svg',
            title: 'یک',
            date: '2026-03-05 16:05:09',
          },
          { permalink: 'https://news.example/2', image: '', title: 'دو', date: '2026-03-06 09:00:00' },
          { permalink: 'javascript:alert(1)', image: 'javascript:alert(2)', title: 'سه', date: 'دیروز' },
        ],
      },
    ])
    const cards = wrapper.findAll('.rss-card')
    expect(cards.map((card) => card.element.tagName)).toEqual(['A', 'A', 'DIV'])
    expect(cards[0]?.attributes()).toMatchObject({ href: 'https://news.example/1', target: '_blank' })
    expect(cards.map((card) => card.find('img').exists())).toEqual([true, false, false])
    expect(cards[0]?.find('time').text()).toBe('Mar 5, 2026, 4:05:09 PM')
    expect(cards[2]?.find('.rss-card-date').text()).toBe('دیروز')
    expect(wrapper.find('.rss-state').exists()).toBe(false)
  })

  it('says it is loading until an answer, also after a failed one', async () => {
    const { wrapper } = await rss(['offline'])
    expect(wrapper.find('.rss-state').text()).toBe('در حال بارگذاری فید خبری...')
  })

  it('shows the server’s message for a feed it could not read', async () => {
    const { wrapper } = await rss([{ success: false, error: 'نشانی فید پاسخ نمی‌دهد', items: [] }])
    expect(wrapper.find('.rss-error').text()).toBe('نشانی فید پاسخ نمی‌دهد')
    expect(wrapper.findAll('.rss-card')).toHaveLength(0)
    expect(wrapper.find('.list-empty').exists()).toBe(false)
  })
})

describe('the events on screen', () => {
  const EVENTS = {
    '7': {
      id: '7',
      title: 'جشن &amp; بازارچه',
      image: '',
      description: '<p onclick="steal()">متن</p><script>steal()</script><img src="x" onerror="steal()">',
    },
    '9': { id: '9', title: 'کارگاه', image: 'https://cs.example/9.svg', description: '<p>کارگاه</p>' },
    '12': { id: '12', title: 'همایش', image: '', description: '' },
  }
  const events = (answers: ContentAnswer[]) =>
    shown(
      answers,
      (ctx) => createEventsCtrl(ctx, v.parse(EventsValues, { sl: 't', eventPageId: '5', column: 2 })),
      EventsView,
    )

  it('shows cards two to a row, the placeholder for an event without a picture, and "مشاهده" on each', async () => {
    const { wrapper, ctrl } = await events([EVENTS])
    expect(wrapper.findAll('.event-row').map((row) => row.findAll('.event-card').length)).toEqual([2, 1])
    const pictures = wrapper.findAll('.event-card-picture').map((img) => img.attributes('src'))
    expect(pictures).toEqual([ctrl.state.noImg, 'https://cs.example/9.svg', ctrl.state.noImg])
    expect(wrapper.findAll('.event-card-title').map((t) => t.text())).toEqual([
      'جشن & بازارچه',
      'کارگاه',
      'همایش',
    ])
    expect(wrapper.findAll('.event-card-open').every((b) => b.text().startsWith('مشاهده'))).toBe(true)
  })

  it('opens an event’s panel with its description sanitized: no script, no handler', async () => {
    const { wrapper, ctrl } = await events([EVENTS])
    await wrapper.findAll('.event-card-open')[0]!.trigger('click')
    await flushPromises()
    expect(ctrl.state.modalOpen).toBe(true)
    const detail = wrapper.find('#myModal')
    expect(detail.find('.event-description').text()).toBe('متن')
    expect(detail.html()).not.toMatch(/<script|onclick|onerror|steal/)
    expect(detail.find('.full-image').exists()).toBe(false)
    await wrapper.findAll('.event-card-picture')[1]!.trigger('click')
    expect(wrapper.find('#myModal .full-image').attributes('src')).toBe('https://cs.example/9.svg')
  })

  it('closes the panel with the phone’s back before anything else', async () => {
    const { wrapper, ctrl, app } = await events([EVENTS])
    await wrapper.findAll('.event-card-open')[1]!.trigger('click')
    await flushPromises()
    app.platform.pressBack()
    expect(ctrl.state.modalOpen).toBe(false)
  })

  it.each([
    ['{found: 0}', { found: 0 }],
    ['an empty list', []],
  ])('says nothing was found for %s', async (_case, answer) => {
    const { wrapper } = await events([answer])
    expect(wrapper.find('.list-state').text()).toBe('اطلاعاتی یافت نشد')
    expect(wrapper.find('.events-state').exists()).toBe(false)
  })

  it('says it is getting the events until an answer, also after a failed one', async () => {
    const { wrapper } = await events(['offline'])
    expect(wrapper.find('.events-state').text()).toBe('در حال دریافت اطلاعات')
  })
})

describe('the videos on screen', () => {
  const video = (n: number) => ({
    id: String(n),
    title: `ویدیو ${n}`,
    frame: `https://cs.example/player/${n}`,
    duration: 61,
  })
  const videos = (answers: ContentAnswer[]) =>
    shown(answers, (ctx) => createAparatCtrl(ctx, v.parse(AparatValues, { sl: 't', column: 2 })), AparatView)

  it('plays the page’s first video at the top and a card’s in the panel, which back closes, blanking both', async () => {
    const { wrapper, ctrl, app } = await videos([
      JSON.stringify({ videobyuser: [video(1), video(2), video(3)], ui: { pagingForward: '' } }),
    ])
    expect(wrapper.find('iframe#topVideo').attributes()).toMatchObject({
      src: video(1).frame,
      title: 'ویدیو 1',
    })
    await wrapper.findAll('.video-card')[2]!.trigger('click')
    expect(wrapper.find('iframe#aparatIframeModal').attributes('src')).toBe(video(3).frame)
    expect(wrapper.find('.video-duration').text()).toBe('۱:۰۱')
    app.platform.pressBack()
    await flushPromises()
    expect(ctrl.state.open).toBe(false)
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('writes the no-videos heading into "show_errors"', async () => {
    const { wrapper } = await videos(['0'])
    expect(wrapper.find('#show_errors h2').text()).toBe('اطلاعاتی یافت نشد')
    expect(wrapper.find('#show_errors h2').element.textContent).toBe('اطلاعاتی یافت نشد ')
    expect(wrapper.findAll('.video-card')).toHaveLength(0)
  })
})
