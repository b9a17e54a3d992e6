// Renders the first page ahead of time, so the delivered document shows the home grid before
// any script runs; the browser's copy of the app then takes it over in place.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './views/App.vue'
import { APP_CONTEXT } from './context.ts'
import { createAppContext } from './create-context.ts'
import { DEFAULT_CREDENTIALS, DEFAULT_SERVERS } from './config/build-settings.ts'
import { DEFAULT_LOCATION } from './config/routes.ts'
import { MARKUP_ACTIONS, ROUTES, SCREENS } from '../subsystems.ts'
import { matchLocation } from './router/match.ts'
import { parsePageDescription } from './pages/page-description.ts'
import { HOME_DESCRIPTION } from './pages/own-pages.ts'
import { createMemoryStore } from './store/index.ts'
import { createFakePlatform } from '../platform/fake-platform.ts'
import { runPageController } from './pages/page-controllers.ts'

export interface Prerendered {
  html: string
  bodyClass: string
  title: string
}

export async function renderFirstPage(): Promise<Prerendered> {
  const ctx = createAppContext({
    servers: DEFAULT_SERVERS,
    credentials: DEFAULT_CREDENTIALS,
    routes: ROUTES,
    screens: SCREENS,
    markupActions: MARKUP_ACTIONS,
    platform: createFakePlatform(),
    store: createMemoryStore(),
    overlays: () => Promise.reject(new Error('no overlays while rendering ahead of time')),
  })
  const home = matchLocation(DEFAULT_LOCATION, ROUTES)
  if (!home) throw new Error('the first page has no route')
  const page = parsePageDescription(HOME_DESCRIPTION)
  if (!page.ok) throw new Error(`the first page's description is invalid: ${page.error}`)
  ctx.router.adopt(home, page)
  runPageController(ctx, { match: home })
  const html = await renderToString(createSSRApp(App).provide(APP_CONTEXT, ctx))
  return { html, bodyClass: ctx.main.bodyClass, title: ctx.config.appTitle }
}
