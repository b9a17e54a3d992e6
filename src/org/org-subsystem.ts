import type { Subsystem } from '../app/subsystem.ts'
import { ORG_ROUTES_AFTER } from './org-routes.ts'
import { MAP_MARKUP_ACTIONS, MAP_SCREENS } from './map-screens.ts'
import { TICKET_SCREENS } from './tickets/ticket-screens.ts'
import { NEWS_SCREENS } from './news/news-screens.ts'

export const ORG_SUBSYSTEM: Subsystem = {
  name: 'org',
  routesAfter: ORG_ROUTES_AFTER,
  screens: [...MAP_SCREENS, ...TICKET_SCREENS, ...NEWS_SCREENS],
  markupActions: [...MAP_MARKUP_ACTIONS],
}
