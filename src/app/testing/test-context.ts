import { vi } from 'vitest'
import { createAppContext } from '../create-context.ts'
import type { AppContext } from '../context.ts'
import { DEFAULT_CREDENTIALS, type ServerSettings } from '../config/build-settings.ts'
import { createMemoryStore } from '../store/index.ts'
import type { OverlayToolkit } from '../ui/ui-service.ts'
import { createFakePlatform, type FakePlatform } from '../../platform/index.ts'
import { HttpClient, type FetchLike } from '../http/http-client.ts'
import { createAppConfig } from '../config/app-config.ts'
import type { AddressContext } from '../config/routes.ts'
import { ContentServer } from '../content/content-server.ts'

export const TEST_SERVERS: ServerSettings = {
  url: 'https://cs.example',
  localUrl: 'https://shop.example',
  wp_connect_url: 'https://shop.example',
}

export interface TestContext extends AppContext {
  platform: FakePlatform
  overlays: OverlayToolkit & { presentLoading: ReturnType<typeof vi.fn> }
  reports: Array<[string, string]>
}

/** A whole app context over fakes: memory store, fake phone, recorded overlays. */
export function createTestContext(
  options: { fetchImpl?: FetchLike; platform?: FakePlatform } = {},
): TestContext {
  const platform = options.platform ?? createFakePlatform({ isAppCall: true })
  const overlays = {
    presentLoading: vi.fn(async () => ({ dismiss: vi.fn(async () => undefined) })),
    alert: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
  }
  const reports: Array<[string, string]> = []
  const ctx = createAppContext({
    servers: TEST_SERVERS,
    credentials: DEFAULT_CREDENTIALS,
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
  return {
    config,
    content: new ContentServer(config.url, new HttpClient()),
    connectorCredentials: () => ({ ck: 'c+k/1=', cs: 'cs2' }),
  }
}
