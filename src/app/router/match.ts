import type { RouteEntry, RouteParams } from '../config/routes.ts'

const ROOT_URL = '/nav'

export interface RouteMatch {
  route: RouteEntry
  params: RouteParams
  /** the location as links write it: "#/nav/…" */
  location: string
}

/** Strips "#" and matches "/nav" + a child pattern; each parameter takes exactly one non-empty segment. */
export function matchLocation(location: string, routes: readonly RouteEntry[]): RouteMatch | null {
  const path = location.replace(/^#/, '')
  if (!path.startsWith(ROOT_URL + '/')) return null
  const segments = path.slice(ROOT_URL.length + 1).split('/')
  for (const route of routes) {
    const params = matchPattern(route.pattern, segments)
    if (params) return { route, params, location: '#' + path }
  }
  return null
}

function matchPattern(pattern: string, segments: string[]): RouteParams | null {
  const parts = pattern.replace(/^\//, '').split('/')
  if (parts.length !== segments.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] as string
    const segment = segments[i] as string
    if (part.startsWith(':')) {
      if (segment === '') return null
      params[part.slice(1)] = segment
    } else if (part !== segment) {
      return null
    }
  }
  return params
}

/** Fills a named route's pattern; undefined when the name is not registered or a value is missing. */
export function locationOf(
  name: string,
  params: Record<string, string | number>,
  routes: readonly RouteEntry[],
): string | undefined {
  const route = routes.find((r) => r.name === name)
  if (!route) return undefined
  let missing = false
  const path = route.pattern.replace(/:([A-Za-z0-9_]+)/g, (_m, key: string) => {
    const value = params[key]
    if (value === undefined || String(value) === '') missing = true
    // a value cannot carry its own "/": it would shift every segment after it
    return String(value ?? '').replace(/\//g, '%2F')
  })
  return missing ? undefined : `#${ROOT_URL}${path}`
}
