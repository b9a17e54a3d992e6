import type { Subsystem } from '../app/subsystem.ts'
import { ORG_ROUTES_AFTER } from './org-routes.ts'
import { NEWS_SCREENS } from './news/news-screens.ts'

export const ORG_SUBSYSTEM: Subsystem = {
  name: 'org',
  routesAfter: ORG_ROUTES_AFTER,
  screens: [...NEWS_SCREENS],
}
