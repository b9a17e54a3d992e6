import { DEFAULT_CREDENTIALS, DEFAULT_SERVERS } from '../../src/app/config/build-settings.ts'
import type { DemoContext } from '../context.ts'
import { openDemoStore } from '../demo-store.ts'

/** A seeded in-memory demo for tests that call the servers through `inject`. */
export function testContext(): DemoContext {
  return {
    store: openDemoStore(':memory:'),
    credentials: { ...DEFAULT_CREDENTIALS },
    servers: { ...DEFAULT_SERVERS },
    appUrl: 'http://localhost:8100',
  }
}
