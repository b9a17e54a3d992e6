import * as v from 'valibot'

/** What the events page hands the screen. */
export const EventsValues = v.object({
  sl: v.optional(v.string(), ''),
  /** the page's id: the suffix of its cache key */
  eventPageId: v.optional(v.union([v.string(), v.number()]), ''),
  /** 2 lays the cards two to a row */
  column: v.optional(v.union([v.string(), v.number()]), 1),
})
export type EventsValues = v.InferOutput<typeof EventsValues>

/** A page that shows one event hands its screen the event's time, if it shows one. */
export const EventValues = v.object({
  sl: v.optional(v.string(), ''),
  time: v.optional(v.string(), ''),
})
export type EventValues = v.InferOutput<typeof EventValues>

const Text = v.fallback(v.optional(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), ''), '')

/** An event as the content server writes it; its description is markup. */
export const EventRecord = v.object({
  id: Text,
  title: Text,
  image: Text,
  description: Text,
})
export type EventRecord = v.InferOutput<typeof EventRecord>

/** The events of a page by the key the detail panel finds each by: its id. */
export type EventsRecord = Record<string, EventRecord>

/** An event on its card, with the key it is found by. */
export interface ListedEvent extends EventRecord {
  key: string
}

/** A row of the list: two events with `column` 2, one otherwise. */
export interface EventRow {
  events: ListedEvent[]
}
