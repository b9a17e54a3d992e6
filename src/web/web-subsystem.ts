import type { Subsystem } from '../app/subsystem.ts'
import { ACCOUNT_SCREENS } from './account-screens.ts'
import { WEB_ROUTES_AFTER } from './web-routes.ts'

export const WEB_SUBSYSTEM: Subsystem = {
  name: 'web',
  routesAfter: WEB_ROUTES_AFTER,
  screens: [...ACCOUNT_SCREENS],
}
