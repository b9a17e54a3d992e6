import { defineScreen } from '../../app/screens/screen.ts'

// The ticket desk's screens, each in its own chunk: none of it is on the first page.
export const TICKET_SCREENS = [
  defineScreen('ticketListCtrl', async () => (await import('./ticket-list-screen.ts')).default),
  defineScreen('addTicketCtrl', async () => (await import('./add-ticket-screen.ts')).default),
  defineScreen('oneTicketCtrl', async () => (await import('./one-ticket-screen.ts')).default),
]
