import type { Subsystem } from '../app/subsystem.ts'
import { ORG_ROUTES_AFTER } from './org-routes.ts'
import { MAP_MARKUP_ACTIONS, MAP_SCREENS } from './map-screens.ts'
import { TICKET_SCREENS } from './tickets/ticket-screens.ts'
import { NEWS_SCREENS } from './news/news-screens.ts'
import { PLAYER_SCREENS, probePlayerQuietly } from './player-screens.ts'

export const ORG_SUBSYSTEM: Subsystem = {
  name: 'org',
  routesAfter: ORG_ROUTES_AFTER,
  screens: [...MAP_SCREENS, ...TICKET_SCREENS, ...NEWS_SCREENS, ...PLAYER_SCREENS],
  markupActions: [...MAP_MARKUP_ACTIONS],
  onIdle(ctx) {
    // the player's first probe, for a news item opened before the radio page. It holds nothing
    // and comes once the first page is up: that page neither waits for it nor loads its code.
    probePlayerQuietly(ctx).catch(() => undefined)
  },
}
