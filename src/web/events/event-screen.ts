import type { ScreenModule } from '../../app/screens/screen.ts'
import { createEventCtrl } from './event-ctrl.ts'
import { EventValues } from './events-values.ts'
import EventView from './EventView.vue'

export default {
  values: EventValues,
  controller: createEventCtrl,
  view: EventView,
} satisfies ScreenModule<EventValues>
