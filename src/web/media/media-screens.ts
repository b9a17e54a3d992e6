import { defineScreen } from '../../app/screens/screen.ts'
import { defineMarkupAction } from '../../app/pages/markup-action-table.ts'

declare module '../../app/events/broadcast.ts' {
  interface Broadcasts {
    /** a refresh button outside the events screen: the screen on display refreshes */
    'events:refresh': undefined
  }
}

// The video channel, the news feed and the events: each screen in its own chunk, none of it on the
// first page.
export const MEDIA_SCREENS = [
  defineScreen('AparatCtrl', async () => (await import('../video/index.ts')).default),
  defineScreen('RssCtrl', async () => (await import('../rss/index.ts')).default),
  defineScreen('EventsCtrl', async () => (await import('../events/index.ts')).default),
  defineScreen('EventCtrl', async () => (await import('../events/index.ts')).eventScreen),
]

/**
 * doRefreshBtnEvents: a page's own refresh button outside the events screen
 * (`<a href="#" role="button" data-action="refresh-events">`) refreshes the one on display.
 */
export const MEDIA_MARKUP_ACTIONS = [
  // its own small chunk: a page's button need not bring the events screen along
  defineMarkupAction(
    'refresh-events',
    async () => (await import('../events/refresh-events-action.ts')).default,
  ),
]
