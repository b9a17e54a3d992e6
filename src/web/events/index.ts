import type { ScreenModule } from '../../app/screens/screen.ts'
import { createEventsCtrl } from './events-ctrl.ts'
import { EventsValues } from './events-values.ts'
import EventsView from './EventsView.vue'

// The single-event screen and the refresh action come in this chunk too: one chunk less for the
// first page's script to name
export { default as eventScreen } from './event-screen.ts'
export { default as refreshEventsAction } from './refresh-events-action.ts'

export default {
  values: EventsValues,
  controller: createEventsCtrl,
  view: EventsView,
} satisfies ScreenModule<EventsValues>
