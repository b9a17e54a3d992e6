import { computed, reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { createPagedList, type ListCache } from '../../app/lists/paged-list.ts'
import { layPairs } from '../../app/lists/card-rows.ts'
import { eventsCacheKey } from '../../app/store/keys.ts'
import { noticeIfOffline } from '../../app/ui/offline-notice.ts'
import { pictureAddress } from '../media/picture-address.ts'
import { correctTimestring } from '../media/time-string.ts'
import { listedEvents, readEvents } from './events-answer.ts'
import type { EventRow, EventsRecord, EventsValues, ListedEvent } from './events-values.ts'

/** The list's text before it has anything, and for a page without events. */
export const EVENTS_LOADING = 'در حال دریافت اطلاعات'
export const NO_EVENTS = 'اطلاعاتی یافت نشد'

/**
 * The events cache: the first answer that listed events, as it came, under "events_cache_" + the
 * page's id. An answer without events is never stored, and anything stored that lists none reads
 * as nothing stored.
 */
function eventsCache(
  ctx: ScreenContext,
  pageId: string | number,
): ListCache<ListedEvent, number, EventsRecord> {
  const key = eventsCacheKey(pageId)
  return {
    read() {
      const stored = readEvents(ctx.store.getObject(key))
      return stored.kind === 'events'
        ? { pages: [listedEvents(stored.record)], next: null, meta: stored.record }
        : undefined
    },
    write({ meta }) {
      if (meta && Object.keys(meta).length > 0) ctx.store.setObject(key, meta)
    },
    clear: () => ctx.store.remove(key),
  }
}

/**
 * EventsCtrl: the page's events as cards, from the first list the server gave (kept in the store
 * and shown from then on, though each visit still asks), each opening its detail panel.
 */
export function createEventsCtrl(ctx: ScreenContext, values: EventsValues) {
  const twoColumns = String(values.column) === '2'
  // the first request runs under the blocking overlay, which is its sign of loading
  let blocking = false

  const list = createPagedList<ListedEvent, EventRow, number, EventsRecord>({
    first: 1,
    clock: ctx.clock,
    // what is shown is the first list stored; each visit asks all the same
    restore: 'show-and-fetch-keep-first',
    cache: eventsCache(ctx, values.eventPageId),
    // a failed request only lets the overlay go
    failure: 'stop',
    fetch: async (_page, signal) => {
      const answer = readEvents(
        await ctx.content.get('events', 'getEvents', values.sl, [], { signal, quiet: blocking }),
      )
      if (answer.kind === 'none') return { items: [], next: null, notFound: true }
      return { items: listedEvents(answer.record), next: null, meta: answer.record }
    },
    lay: (events, cardsKey) =>
      twoColumns
        ? layPairs('events', cardsKey, events)
        : { rows: events.map((event) => ({ events: [event] })), cardsKey: cardsKey + events.length },
  })

  const state = reactive({
    ...values,
    /** what the list shows */
    events: computed(() => list.shown()),
    /** the record in use, the answer's or the stored one: the detail panel finds its events here */
    baseEvents: computed<EventsRecord>(() => list.state.meta ?? {}),
    pushCards: computed(() => list.state.rows),
    cardsKey: computed(() => list.state.cardsKey),
    /** the event in the detail panel */
    event: { title: '', image: '', description: '' },
    modalOpen: false,
    noImg: ctx.content.assetUrl('events'),
    /** an answer has come, or the stored list shows */
    answered: computed(() => list.state.chunks.length > 0 || list.state.status === 'done'),
  })

  async function showEvents(): Promise<void> {
    blocking = true
    void ctx.ui.loading.show({ backdrop: true })
    try {
      await list.start()
    } finally {
      blocking = false
      void ctx.ui.loading.hide()
    }
  }

  function openModal(id: string): void {
    const event = state.baseEvents[id]
    if (!event) return
    state.event = { title: event.title, image: pictureAddress(event.image), description: event.description }
    state.modalOpen = true
  }

  function closeModal(): void {
    state.modalOpen = false
  }

  /** The stored list goes; the next answer is shown, and stored. */
  function doRefresh(): Promise<void> {
    return list.refresh()
  }

  ctx.whileShown('events:refresh', () => void doRefresh())

  async function start(): Promise<void> {
    void noticeIfOffline(ctx)
    await showEvents()
  }

  return {
    state,
    list,
    twoColumns,
    showEvents,
    openModal,
    closeModal,
    doRefresh,
    correctTimestring,
    start,
    dispose: () => list.dispose(),
  }
}

export type EventsCtrl = ReturnType<typeof createEventsCtrl>
