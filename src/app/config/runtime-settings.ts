import { DEFAULT_SERVERS, type ServerSettings } from './build-settings.ts'

const SETTINGS_ELEMENT_ID = 'app-settings'

/** The settings element's record, or undefined when there is none or it cannot be read. */
function documentSettings(doc: Document | undefined): Record<string, unknown> | undefined {
  const text = doc?.getElementById(SETTINGS_ELEMENT_ID)?.textContent
  if (!text) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

const isHttpAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/[^\s?#]+$/.test(value)

/**
 * The server addresses this run uses: those the serving host wrote into the document, field by
 * field, else the build's. A malformed entry never replaces a good default.
 */
export function readServerSettings(doc: Document | undefined, buildDefaults: ServerSettings): ServerSettings {
  const result = { ...buildDefaults }
  const parsed = documentSettings(doc)
  if (!parsed) return result
  for (const key of Object.keys(DEFAULT_SERVERS) as (keyof ServerSettings)[]) {
    const value = (parsed as Record<string, unknown>)[key]
    if (isHttpAddress(value)) result[key] = value.replace(/\/+$/, '')
  }
  return result
}

/** A gate's table: page patterns ("/" and a path) to the role each needs, or "none". */
export function isLoginGateTable(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  return Object.entries(value).every(
    ([pattern, role]) => /^\/\S*$/.test(pattern) && typeof role === 'string' && role.trim() !== '',
  )
}

/**
 * The pages the login gate keeps (`wpLoginInfo`): the settings element's entry, when it has a
 * well-formed one (a packaged copy or the serving host may set it), else the build's.
 */
export function readLoginGate(
  doc: Document | undefined,
  buildDefault: Readonly<Record<string, string>>,
): Readonly<Record<string, string>> {
  const entry = documentSettings(doc)?.wpLoginInfo
  return isLoginGateTable(entry) ? { ...entry } : buildDefault
}
