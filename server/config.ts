import path from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  CREDENTIAL_ENV,
  DEFAULT_CREDENTIALS,
  DEMO_PORTS,
  SERVER_ENV,
  type ServerSettings,
  type ShopCredentials,
} from '../src/app/config/build-settings.ts'
import { SEED_NAMES, type SeedName } from './seed/catalogues.ts'

export interface DemoPorts {
  app: number
  content: number
  site: number
}

export interface DemoUrls {
  app: string
  content: string
  site: string
}

const serverDir = path.dirname(fileURLToPath(import.meta.url))
export const DEFAULT_DATA_DIR = path.join(serverDir, 'data')
export const DEFAULT_DIST_DIR = path.join(serverDir, '..', 'dist')

type Env = Record<string, string | undefined>

function portFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port number: ${value}`)
  return port
}

export function portsFromEnv(env: Env): DemoPorts {
  return {
    app: portFrom(env.APP_PORT, DEMO_PORTS.app),
    content: portFrom(env.CONTENT_PORT, DEMO_PORTS.content),
    site: portFrom(env.SITE_PORT, DEMO_PORTS.site),
  }
}

/** The bench seed keeps a folder of its own, so it never meets the normal one. */
export function dataDirFromEnv(env: Env, seed: SeedName = 'normal'): string {
  return (
    env.APP_DATA_DIR?.trim() || (seed === 'normal' ? DEFAULT_DATA_DIR : path.join(DEFAULT_DATA_DIR, seed))
  )
}

export function seedFromEnv(env: Env): SeedName {
  const value = env.DEMO_SEED?.trim() || 'normal'
  const known = SEED_NAMES.find((name) => name === value)
  if (!known) throw new Error(`DEMO_SEED must be one of ${SEED_NAMES.join(', ')}, not ${value}`)
  return known
}

export function credentialsFromEnv(env: Env): ShopCredentials {
  const pick = (key: keyof ShopCredentials) => env[CREDENTIAL_ENV[key]]?.trim() || DEFAULT_CREDENTIALS[key]
  return { ck: pick('ck'), cs: pick('cs'), localCk: pick('localCk'), localCs: pick('localCs') }
}

/**
 * The addresses the app is told to use: where the demo servers really listen, unless the
 * environment points the app at other servers.
 */
export function serverSettingsFor(urls: DemoUrls, env: Env): ServerSettings {
  const pick = (key: keyof ServerSettings, listening: string) =>
    (env[SERVER_ENV[key]]?.trim() || listening).replace(/\/+$/, '')
  return {
    url: pick('url', urls.content),
    localUrl: pick('localUrl', urls.site),
    wp_connect_url: pick('wp_connect_url', urls.site),
  }
}
