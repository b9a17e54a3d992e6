import type { FastifyInstance } from 'fastify'
import { DEFAULT_SERVERS } from '../src/app/config/build-settings.ts'
import { buildAppServer, isBuilt } from './app-server/app-server.ts'
import {
  credentialsFromEnv,
  dataDirFromEnv,
  DEFAULT_DIST_DIR,
  portsFromEnv,
  seedFromEnv,
  serverSettingsFor,
  type DemoPorts,
  type DemoUrls,
} from './config.ts'
import { buildContentServer } from './content/content-server.ts'
import type { DemoContext } from './context.ts'
import { buildSiteServer } from './site/site-server.ts'
import type { SeedName } from './seed/catalogues.ts'
import { openDemoStore } from './demo-store.ts'

export interface DemoOptions {
  /** 0 picks any free port; defaults come from APP_PORT, CONTENT_PORT, SITE_PORT or 8100–8102 */
  ports?: DemoPorts
  /** where the SQLite file lives; APP_DATA_DIR or server/data/ by default */
  dataDir?: string
  /** the built app; dist/ by default */
  distDir?: string
  /** no console output */
  quiet?: boolean
  /** the catalogue to seed a new data folder with; DEMO_SEED or "normal" by default */
  seed?: SeedName
}

export interface RunningDemo {
  urls: DemoUrls
  close(): Promise<void>
}

// loopback only: the demo is never reachable from other machines
const HOST = 'localhost'

async function listen(server: FastifyInstance, port: number): Promise<string> {
  await server.listen({ port, host: HOST })
  const address = server.server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  return `http://${HOST}:${actual}`
}

/** Starts the app server, the content server and the customer's site, with their shared store. */
export async function startDemo(options: DemoOptions = {}): Promise<RunningDemo> {
  const env = process.env
  const ports = options.ports ?? portsFromEnv(env)
  const seed = options.seed ?? seedFromEnv(env)
  const store = openDemoStore(options.dataDir ?? dataDirFromEnv(env, seed), seed)
  const ctx: DemoContext = {
    store,
    credentials: credentialsFromEnv(env),
    servers: { ...DEFAULT_SERVERS },
    appUrl: `http://${HOST}:${ports.app}`,
  }
  const content = await buildContentServer(ctx)
  const site = await buildSiteServer(ctx)
  const distDir = options.distDir ?? DEFAULT_DIST_DIR
  const app = await buildAppServer({ distDir, servers: () => ctx.servers })
  const started: FastifyInstance[] = []
  const closeAll = async () => {
    await Promise.all(started.map((server) => server.close()))
    store.close()
  }
  try {
    const urls: DemoUrls = { content: '', site: '', app: '' }
    for (const [name, server] of [
      ['content', content],
      ['site', site],
      ['app', app],
    ] as const) {
      urls[name] = await listen(server, ports[name])
      started.push(server)
    }
    ctx.appUrl = urls.app
    ctx.servers = serverSettingsFor(urls, env)
    if (!options.quiet && !isBuilt(distDir)) {
      console.warn('The app is not built: its server answers 503 until `npm run build` has run.')
    }
    return { urls, close: closeAll }
  } catch (error) {
    await closeAll()
    throw error
  }
}
