import type { Subsystem } from '../app/subsystem.ts'
import { WEB_ROUTES_AFTER } from './web-routes.ts'

export const WEB_SUBSYSTEM: Subsystem = { name: 'web', routesAfter: WEB_ROUTES_AFTER }
