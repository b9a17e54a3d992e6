import type { ScreenModule } from '../../app/screens/screen.ts'
import { createOneTicketCtrl } from './one-ticket-ctrl.ts'
import { OneTicketValues } from './ticket-values.ts'
import OneTicketView from './views/OneTicketView.vue'

export default {
  values: OneTicketValues,
  controller: createOneTicketCtrl,
  view: OneTicketView,
} satisfies ScreenModule<OneTicketValues>
