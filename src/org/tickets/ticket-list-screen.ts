import type { ScreenModule } from '../../app/screens/screen.ts'
import { createTicketListCtrl } from './ticket-list-ctrl.ts'
import { TicketListValues } from './ticket-values.ts'
import TicketListView from './views/TicketListView.vue'

export default {
  values: TicketListValues,
  controller: createTicketListCtrl,
  view: TicketListView,
} satisfies ScreenModule<TicketListValues>
