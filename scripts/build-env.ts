import {
  CREDENTIAL_ENV,
  DEFAULT_CREDENTIALS,
  DEFAULT_SERVERS,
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
