import { isLoginGateTable } from '../src/app/config/runtime-settings.ts'
import {
  CREDENTIAL_ENV,
  DEFAULT_CREDENTIALS,
  DEFAULT_SERVERS,
  LOGIN_GATE_ENV,
  SERVER_ENV,
  type ServerSettings,
  type ShopCredentials,
} from '../src/app/config/build-settings.ts'

const fromEnv = <T extends object>(defaults: T, names: Record<keyof T, string>): T => {
  const result = { ...defaults }
  for (const key of Object.keys(names) as (keyof T)[]) {
    const value = process.env[names[key]]
    if (value) result[key] = value as T[keyof T]
  }
  return result
}

/** The server addresses the build bakes in: the demo's, unless the environment names others. */
export const buildTimeServers = (): ServerSettings => fromEnv(DEFAULT_SERVERS, SERVER_ENV)

export const buildTimeCredentials = (): ShopCredentials => fromEnv(DEFAULT_CREDENTIALS, CREDENTIAL_ENV)

/** The login gate's pages for a test build; none unless the environment names some. */
export function buildTimeLoginGate(): Record<string, string> {
  const text = process.env[LOGIN_GATE_ENV]
  if (!text) return {}
  let table: unknown
  try {
    table = JSON.parse(text)
  } catch {
    table = undefined
  }
  if (!isLoginGateTable(table)) {
    throw new Error(
      `${LOGIN_GATE_ENV} must be JSON of page patterns to roles, e.g. {"/xn-ymcam1jnae":"none"}`,
    )
  }
  return table
}
