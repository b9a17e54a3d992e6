import { DEFAULT_SERVERS, type ServerSettings } from './build-settings.ts'

const SETTINGS_ELEMENT_ID = 'app-settings'

const isHttpAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/[^\s?#]+$/.test(value)

/**
 * The server addresses this run uses: those the serving host wrote into the document, field by
 * field, else the build's. A malformed entry never replaces a good default.
 */
export function readServerSettings(doc: Document | undefined, buildDefaults: ServerSettings): ServerSettings {
  const result = { ...buildDefaults }
  const text = doc?.getElementById(SETTINGS_ELEMENT_ID)?.textContent
  if (!text) return result
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return result
  }
  if (typeof parsed !== 'object' || parsed === null) return result
  for (const key of Object.keys(DEFAULT_SERVERS) as (keyof ServerSettings)[]) {
    const value = (parsed as Record<string, unknown>)[key]
    if (isHttpAddress(value)) result[key] = value.replace(/\/+$/, '')
  }
  return result
}
