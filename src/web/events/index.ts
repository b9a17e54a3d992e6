import type { ScreenModule } from '../../app/screens/screen.ts'
import { createEventsCtrl } from './events-ctrl.ts'
import { EventsValues } from './events-values.ts'
import EventsView from './EventsView.vue'

export default {
  values: EventsValues,
  controller: createEventsCtrl,
  view: EventsView,
} satisfies ScreenModule<EventsValues>
