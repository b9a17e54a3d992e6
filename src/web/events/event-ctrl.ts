import { reactive } from 'vue'
import type { ScreenContext } from '../../app/screens/screen.ts'
import { correctTimestring } from '../media/time-string.ts'
import type { EventValues } from './events-values.ts'

/** EventCtrl: for a page that shows one event, the time it names, read as the events screen reads it. */
export function createEventCtrl(_ctx: ScreenContext, values: EventValues) {
  // nothing to load: the page brought everything it shows
  return { state: reactive({ ...values }), correctTimestring, start: () => undefined }
}

export type EventCtrl = ReturnType<typeof createEventCtrl>
