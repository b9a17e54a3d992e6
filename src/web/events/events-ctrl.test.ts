import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { createEventsCtrl } from './events-ctrl.ts'
import { EventsValues } from './events-values.ts'
import { MARKUP_ACTIONS } from '../../subsystems.ts'
import { held, mediaTestContext, type ContentAnswer } from '../media/testing/media-test-context.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const KEY = 'events_cache_293931'
const event = (id: number) => ({
  id: String(id),
  title: `رویداد ${id}`,
  image: '',
  description: `<p>${id}</p>`,
})
const record = (...ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), event(id)]))

/** An events page over a server that answers `answers` in turn; each `visit()` is the page opened anew. */
function eventsPage(
  answers: Array<ContentAnswer | Promise<ContentAnswer>>,
  values: Record<string, unknown> = { column: 2 },
) {
  const fake = mediaTestContext(() => answers.shift() ?? 'offline')
  const visit = () =>
    createEventsCtrl(
      fake.visit().ctx,
      v.parse(EventsValues, { sl: 'eV%3D', eventPageId: '293931', ...values }),
    )
  return { ...fake, visit }
}
const shownIds = (ctrl: ReturnType<typeof createEventsCtrl>) =>
  ctrl.state.events.map((row) => row.events.map((e) => e.id))

describe('the events', () => {
  it('asks with the token as the page gives it, shows the events in ascending ids, and stores the answer', async () => {
    const { visit, asked, app } = eventsPage([{ '12': event(12), '3': event(3), '7': event(7) }])
    const ctrl = visit()
    await ctrl.start()
    expect(asked.map((url) => url.pathname + url.search)).toEqual([
      '/api/v1/widget/get/events/getEvents?sl=eV%3D',
    ])
    expect(shownIds(ctrl)).toEqual([['3', '7'], ['12']])
    expect(Object.keys(app.store.getObject(KEY))).toEqual(['3', '7', '12'])
  })

  it('with a stored list, asks the server all the same but keeps showing the stored list', async () => {
    const { visit, asked, app } = eventsPage([record(1, 2, 3), record(4, 5)])
    await visit().start()
    const again = visit()
    await again.start()
    expect(asked).toHaveLength(2)
    expect(shownIds(again)).toEqual([['1', '2'], ['3']])
    expect(Object.keys(again.state.baseEvents)).toEqual(['1', '2', '3'])
    expect(Object.keys(app.store.getObject(KEY))).toEqual(['1', '2', '3'])
  })

  it('shows the stored list at once, before the server answers', async () => {
    const answer = held<ContentAnswer>()
    const { visit, app } = eventsPage([record(1), answer.promise])
    app.store.setObject(KEY, record(8, 9))
    const ctrl = visit()
    void ctrl.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(shownIds(ctrl)).toEqual([['8', '9']])
  })

  it.each([
    ['two columns', 2],
    ['one column', 1],
  ])('in %s, an answer with found 0 says nothing was found and is never stored', async (_case, column) => {
    const { visit, app } = eventsPage([{ found: 0 }, record(1)], { column })
    const ctrl = visit()
    await ctrl.start()
    expect(ctrl.list.state.notFound).toBe(true)
    expect(ctrl.state.events).toEqual([])
    expect(app.store.getObject(KEY)).toEqual({})
    // the next visit shows and stores the next answer
    const again = visit()
    await again.start()
    expect(shownIds(again)).toEqual([['1']])
    expect(Object.keys(app.store.getObject(KEY))).toEqual(['1'])
  })

  it('on a refresh drops the stored list, shows the new answer and stores it', async () => {
    const { visit, app } = eventsPage([record(1, 2), record(4, 5, 6)])
    const ctrl = visit()
    await ctrl.start()
    await ctrl.doRefresh()
    expect(shownIds(ctrl)).toEqual([['4', '5'], ['6']])
    expect(Object.keys(app.store.getObject(KEY))).toEqual(['4', '5', '6'])
  })

  it('on a refresh that finds nothing, leaves the store empty', async () => {
    const { visit, app } = eventsPage([record(1, 2), { found: 0 }])
    const ctrl = visit()
    await ctrl.start()
    await ctrl.doRefresh()
    expect(ctrl.list.state.notFound).toBe(true)
    expect(app.store.getObject(KEY)).toEqual({})
  })

  it('lays one event to a row in one column', async () => {
    const { visit } = eventsPage([record(1, 2, 3)], { column: 1 })
    const ctrl = visit()
    await ctrl.start()
    expect(shownIds(ctrl)).toEqual([['1'], ['2'], ['3']])
  })

  it('keys a list of events by their ids, so each opens by its own', async () => {
    const { visit, app } = eventsPage([[event(30), event(10), { title: 'بی‌شناسه' }, 'x']])
    const ctrl = visit()
    await ctrl.start()
    expect(shownIds(ctrl)).toEqual([['10', '30']])
    ctrl.openModal('30')
    expect(ctrl.state.event.title).toBe('رویداد 30')
    expect(Object.keys(app.store.getObject(KEY))).toEqual(['10', '30'])
  })

  it.each([
    ['a failed request', 'offline'],
    ['an answer that is no record', '"events"'],
  ])('after %s shows nothing, stores nothing, and lets the overlay go', async (_case, failure) => {
    const { visit, app } = eventsPage([failure])
    const ctrl = visit()
    await ctrl.start()
    expect(ctrl.state.answered).toBe(false)
    expect(app.store.getObject(KEY)).toEqual({})
    const overlay = await app.overlays.presentLoading.mock.results[0]?.value
    expect(overlay.dismiss).toHaveBeenCalled()
  })

  it('leaves a stored list alone when the server’s answer cannot be read', async () => {
    const { visit, app } = eventsPage(['<html>'])
    app.store.setObject(KEY, record(2))
    const ctrl = visit()
    await ctrl.start()
    expect(shownIds(ctrl)).toEqual([['2']])
    expect(Object.keys(app.store.getObject(KEY))).toEqual(['2'])
  })

  it('holds the screen under the blocking overlay until the first answer', async () => {
    const answer = held<ContentAnswer>()
    const { visit, app } = eventsPage([answer.promise])
    const started = visit().start()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.overlays.presentLoading).toHaveBeenCalledWith(true)
    const overlay = await app.overlays.presentLoading.mock.results[0]?.value
    expect(overlay.dismiss).not.toHaveBeenCalled()
    answer.give(record(1))
    await started
    expect(overlay.dismiss).toHaveBeenCalled()
  })

  it('opens an event’s panel by its id, with its picture when it has one', async () => {
    const { visit } = eventsPage([{ ...record(1), '2': { ...event(2), image: 'https://cs.example/2.svg' } }])
    const ctrl = visit()
    await ctrl.start()
    ctrl.openModal('2')
    expect(ctrl.state).toMatchObject({
      modalOpen: true,
      event: { title: 'رویداد 2', image: 'https://cs.example/2.svg', description: '<p>2</p>' },
    })
    ctrl.openModal('1')
    expect(ctrl.state.event.image).toBe('')
    ctrl.closeModal()
    expect(ctrl.state.modalOpen).toBe(false)
  })

  it('refreshes when a button outside the screen asks, while its page is on screen', async () => {
    const { visit, app, asked } = eventsPage([record(1), record(2)])
    const ctrl = visit()
    await ctrl.start()
    app.bus.broadcast('events:refresh')
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toHaveLength(2)
    expect(shownIds(ctrl)).toEqual([['2']])
  })

  it('refreshes from a page’s own button through the markup action "refresh-events"', async () => {
    const { visit, app, asked } = eventsPage([record(1), record(3)])
    const ctrl = visit()
    await ctrl.start()
    const action = await MARKUP_ACTIONS.get('refresh-events')!.load()
    action.run(app, {})
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toHaveLength(2)
    expect(shownIds(ctrl)).toEqual([['3']])
  })
})
