import { vi, type Mock } from 'vitest'
import { createAppContext } from '../create-context.ts'
import type { AppContext } from '../context.ts'
import { DEFAULT_CREDENTIALS, type ServerSettings } from '../config/build-settings.ts'
import { createMemoryStore } from '../store/index.ts'
import type { AlertResult, AlertSpec, OverlayToolkit } from '../ui/ui-service.ts'
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform.ts'
import { HttpClient, type FetchLike } from '../http/http-client.ts'
import { createAppConfig } from '../config/app-config.ts'
import type { AddressContext } from '../config/routes.ts'
import { ContentServer } from '../content/content-server.ts'
import { MARKUP_ACTIONS, ROUTES, SCREENS } from '../../subsystems.ts'

export const TEST_SERVERS: ServerSettings = {
  url: 'https://cs.example',
  localUrl: 'https://shop.example',
  wp_connect_url: 'https://shop.example',
}

/** The toolkit's overlays, recorded; popups are answered at once by `answer`. */
export interface FakeOverlays extends OverlayToolkit {
  presentLoading: Mock<OverlayToolkit['presentLoading']>
  presentAlert: Mock<OverlayToolkit['presentAlert']>
  presentActionSheet: Mock<OverlayToolkit['presentActionSheet']>
  /** called with the title and message of every popup shown */
  popup: Mock<(title: string, message: string | undefined) => void>
  /** how a popup is answered; by default its primary button is chosen */
  answer: (spec: AlertSpec) => AlertResult
}

export interface TestContext extends AppContext {
  platform: FakePlatform
  overlays: FakeOverlays
  reports: Array<[string, string]>
}

export function createFakeOverlays(): FakeOverlays {
  const overlays: FakeOverlays = {
    presentLoading: vi.fn(async () => ({ dismiss: vi.fn(async () => undefined) })),
    presentAlert: vi.fn(async (spec: AlertSpec) => {
      overlays.popup(spec.title, spec.message)
      return { dismiss: async () => undefined, closed: Promise.resolve(overlays.answer(spec)) }
    }),
    presentActionSheet: vi.fn(async (spec: AlertSpec) => {
      overlays.popup(spec.title, spec.message)
      return { dismiss: async () => undefined, closed: Promise.resolve(overlays.answer(spec)) }
    }),
    popup: vi.fn(),
    answer: (spec) => ({ role: spec.buttons.find((b) => b.primary)?.role }),
  }
  return overlays
}

/** A whole app context over fakes: memory store, fake phone, recorded overlays. */
export function createTestContext(
  options: { fetchImpl?: FetchLike; platform?: FakePlatform } = {},
): TestContext {
  const platform = options.platform ?? createFakePlatform({ isAppCall: true })
  const overlays = createFakeOverlays()
  const reports: Array<[string, string]> = []
  const ctx = createAppContext({
    servers: TEST_SERVERS,
    credentials: DEFAULT_CREDENTIALS,
    routes: ROUTES,
    screens: SCREENS,
    markupActions: MARKUP_ACTIONS,
    platform,
    store: createMemoryStore(),
    overlays: async () => overlays,
    fetchImpl: options.fetchImpl,
    report: (problem, where) => reports.push([problem, where]),
  })
  return Object.assign(ctx, { platform, overlays, reports })
}

/** What the route table needs to build addresses, over the test servers. */
export function testAddressContext(servers: ServerSettings = TEST_SERVERS): AddressContext {
  const config = createAppConfig(servers, DEFAULT_CREDENTIALS)
  const store = createMemoryStore()
  store.setNoExpired('wooCk', 'c+k/1=')
  store.setNoExpired('wooCs', 'cs2')
  return { config, content: new ContentServer(config.url, new HttpClient()), store }
}
