import * as v from 'valibot'
import { EventRecord, type EventsRecord, type ListedEvent } from './events-values.ts'

// The content server's answer: a record that maps each event's id to the event, or `{found: 0}`
// when the page has none. Some servers write an empty record as an empty list, and a list of
// events is keyed here by each event's id, so the detail panel still finds every event by it.

export type EventsAnswer = { kind: 'none' } | { kind: 'events'; record: EventsRecord }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function eventOf(value: unknown, key: string): EventRecord | undefined {
  if (!isRecord(value)) return undefined
  const parsed = v.safeParse(EventRecord, value)
  if (!parsed.success) return undefined
  return { ...parsed.output, id: parsed.output.id || key }
}

/** The answer (or the stored list) as the screen reads it; throws on one that is neither. */
export function readEvents(body: unknown): EventsAnswer {
  const record: EventsRecord = {}
  if (Array.isArray(body)) {
    for (const entry of body) {
      const event = eventOf(entry, '')
      if (event && event.id !== '') record[event.id] = event
    }
  } else if (isRecord(body)) {
    if ('found' in body) return { kind: 'none' }
    for (const [key, value] of Object.entries(body)) {
      const event = eventOf(value, key)
      if (event) record[key] = event
    }
  } else {
    throw new TypeError('an events answer is a record')
  }
  return Object.keys(record).length === 0 ? { kind: 'none' } : { kind: 'events', record }
}

/** The events in the record's order: ascending ids, as a record keeps numeric keys. */
export const listedEvents = (record: EventsRecord): ListedEvent[] =>
  Object.entries(record).map(([key, event]) => ({ ...event, key }))
