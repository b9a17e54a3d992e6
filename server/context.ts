import type { ServerSettings, ShopCredentials } from '../src/app/config/build-settings.ts'
import type { Store } from './store/database.ts'

/** What every demo server shares. */
export interface DemoContext {
  store: Store
  credentials: ShopCredentials
  /**
   * Public addresses of the three servers as the app knows them. Filled in once the servers
   * listen (ports may be chosen by the system), so handlers read them per request.
   */
  servers: ServerSettings
  /** where the app itself is served; its origin may call the other two servers */
  appUrl: string
}
