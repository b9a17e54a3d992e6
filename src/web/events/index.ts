import type { ScreenModule } from '../../app/screens/screen.ts'
import { createEventsCtrl } from './events-ctrl.ts'
import { EventsValues } from './events-values.ts'
import EventsView from './EventsView.vue'

// the single-event screen comes in this chunk too: one chunk less for the first page's script to name
export { default as eventScreen } from './event-screen.ts'

export default {
  values: EventsValues,
  controller: createEventsCtrl,
  view: EventsView,
} satisfies ScreenModule<EventsValues>
