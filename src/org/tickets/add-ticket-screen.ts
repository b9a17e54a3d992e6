import type { ScreenModule } from '../../app/screens/screen.ts'
import { createAddTicketCtrl } from './add-ticket-ctrl.ts'
import { AddTicketValues } from './ticket-values.ts'
import AddTicketView from './views/AddTicketView.vue'

export default {
  values: AddTicketValues,
  controller: createAddTicketCtrl,
  view: AddTicketView,
} satisfies ScreenModule<AddTicketValues>
