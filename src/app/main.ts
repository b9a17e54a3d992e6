import './styles/app.css'
import { createApp, createSSRApp, watch } from 'vue'
import App from './views/App.vue'
import { APP_CONTEXT } from './context.ts'
import { createAppContext } from './create-context.ts'
import { readLoginGate, readServerSettings } from './config/runtime-settings.ts'
import { DEFAULT_LOCATION } from './config/routes.ts'
import { MARKUP_ACTIONS, ROUTES, SCREENS, SUBSYSTEMS } from '../subsystems.ts'
import { matchLocation } from './router/match.ts'
import { HOME_PAGE } from './pages/home-page.ts'
import { openPhoneStore, openWebStore } from './store/index.ts'
import { startApp } from './startup/startup.ts'
import { afterFirstPaint, syncBodyClass, whenDocumentReady } from './startup/document.ts'
import { hardwareBack } from './frame/back-rules.ts'
import { createNavigationGuard, recolourBar } from './router/navigation-guard.ts'
import { createLoginGate, unknownGateEntries } from './router/login-gate.ts'
import { installLinkRule } from './startup/link-rule.ts'
import { TOOLKIT_SETTINGS } from './ui/toolkit-settings.ts'
import { IDLE_PREFETCH_MARK, retryingImport, whenIdle } from './ui/retrying-import.ts'
import { detectPlatform } from '../platform/index.ts'

// Alerts must work even when the first of them comes after the connection has gone: the chunk is
// fetched when the app is idle after its first paint, and a failed fetch is tried again on use.
const overlaysModule = retryingImport(() => import('./ui/ionic-overlays.ts'))
const loadOverlays = () => overlaysModule().then((m) => m.ionicOverlays)

async function boot(): Promise<void> {
  const platform = detectPlatform()
  const store = platform.secureStore.available
    ? await openPhoneStore(platform.secureStore)
    : await openWebStore()
  const ctx = createAppContext({
    servers: readServerSettings(document, __APP_SERVERS__),
    credentials: __APP_CREDENTIALS__,
    wpLoginInfo: readLoginGate(document, __APP_LOGIN_GATE__),
    routes: ROUTES,
    screens: SCREENS,
    markupActions: MARKUP_ACTIONS,
    platform,
    store,
    overlays: loadOverlays,
    window,
  })

  const container = document.getElementById('app') as HTMLElement
  const home = matchLocation(DEFAULT_LOCATION, ROUTES)
  const start = matchLocation(location.hash, ROUTES) ?? (location.hash === '' ? home : null)
  // the home grid arrives rendered in the page; take it over in place when it is the page to show
  const takeOver =
    container.dataset.prerendered === 'home' && home !== null && start?.location === home.location
  if (takeOver) {
    ctx.router.adopt(home, HOME_PAGE)
  } else {
    // another page was asked for: the delivered grid and its page class go
    container.textContent = ''
    document.body.removeAttribute('class')
  }
  const app = (takeOver ? createSSRApp(App) : createApp(App)).provide(APP_CONTEXT, ctx)
  watch(
    () => ctx.main.bodyClass,
    (next, previous) => syncBodyClass(document.body, next, previous),
    { immediate: true },
  )
  app.mount(container)
  installLinkRule(document, platform)
  for (const pattern of unknownGateEntries(ctx.config, ROUTES)) {
    ctx.report('a login-gate entry names no route and never applies', pattern)
  }

  whenIdle(window, () => {
    // a mark in the page's timeline: what loads after it is fetched ahead, not what the page needs
    performance.mark(IDLE_PREFETCH_MARK)
    void loadOverlays().catch(() => undefined)
    // the next page's description is checked by code that the first page does without
    void import('./pages/page-description.ts').catch(() => undefined)
    for (const subsystem of SUBSYSTEMS) subsystem.onIdle?.(ctx)
  })
  const titleBars = () => document.querySelectorAll<HTMLElement>('.qorvin-bar')
  ctx.bus.on('bar:recolour', () => titleBars().forEach((bar) => recolourBar(bar, ctx.config.fadeToRgb)))

  await startApp(ctx, {
    subsystems: SUBSYSTEMS,
    configureToolkit: () =>
      document.documentElement.classList.toggle('no-transitions', !TOOLKIT_SETTINGS.animated),
    guards: [
      createNavigationGuard({
        config: ctx.config,
        platform,
        bars: titleBars,
        setTimeout: (run, ms) => setTimeout(run, ms),
      }),
      createLoginGate({ config: ctx.config, store: ctx.store, routes: ROUTES }),
    ],
    hardwareBack: () => void hardwareBack(ctx),
    whenDocumentReady: (run) => whenDocumentReady(document, run),
  })
}

afterFirstPaint(window, () => void boot())
