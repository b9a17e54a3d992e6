import type { Subsystem } from '../app/subsystem.ts'
import { defineScreen } from '../app/screens/screen.ts'
import { ACCOUNT_SCREENS } from './account-screens.ts'
import { WEB_ROUTES_AFTER } from './web-routes.ts'
import { WP_POST_CLICKED } from './posts/posts-markup-actions.ts'

// Each screen in its own chunk, loaded when its page first shows it: none of it is on the first page.
export const WEB_SUBSYSTEM: Subsystem = {
  name: 'web',
  routesAfter: WEB_ROUTES_AFTER,
  screens: [
    ...ACCOUNT_SCREENS,
    defineScreen('WordpressCtrl', async () => (await import('./posts/index.ts')).default),
  ],
  markupActions: [WP_POST_CLICKED],
}
