import type { AddressContext } from '../config/routes.ts'
import type { RouteMatch } from '../router/match.ts'
import type { LoadedPage } from '../router/router.ts'
import type { ParsedPage } from './page-description.ts'

// the schema and its checker come with the first page that is not the first one
const descriptions = () => import('./page-description.ts')

export interface PageLoaderDeps {
  /** the shipped description of an own page */
  loadOwnPage(slug: string): Promise<unknown>
  /** a remote page's body; rejects when it cannot be fetched, or when `signal` aborts */
  fetchText(address: string, signal: AbortSignal): Promise<string>
  addressContext: AddressContext
}

const described = (content: ParsedPage): LoadedPage<ParsedPage> =>
  content.ok ? { content } : { content, problem: content.error }

/**
 * Where a page's description comes from: shipped with the app, or fetched at the route's template
 * address. What cannot be fetched is undefined; what arrives but is no valid description is shown
 * as an error and reported.
 */
export function createPageLoader(deps: PageLoaderDeps) {
  return async (match: RouteMatch, signal: AbortSignal): Promise<LoadedPage<ParsedPage> | undefined> => {
    const source = match.route.source
    const { parsePageDescription, parsePageText } = await descriptions()
    if (source.kind === 'own') {
      try {
        return described(parsePageDescription(await deps.loadOwnPage(source.slug)))
      } catch (error) {
        return described({ ok: false, error: `page "${source.slug}" is missing: ${String(error)}` })
      }
    }
    let address: string
    try {
      address = source.address(match.params, deps.addressContext)
    } catch {
      // a parameter that can only change the address's structure (a ".." segment): nothing to fetch
      return undefined
    }
    let text: string
    try {
      text = await deps.fetchText(address, signal)
    } catch {
      return undefined
    }
    return described(parsePageText(text))
  }
}
