/**
 * A module loaded on first use and kept. A load that fails (offline before the first use) is not
 * kept: the next use tries again instead of failing for the rest of the run.
 *
 * Some browsers keep a failed module fetch for the rest of the document's life and answer every
 * later import of that address with the same failure. So when a load fails and the error names the
 * script that could not be fetched, the same use tries that script once more under an address of
 * its own (`?retry=N`), which such a browser has never seen. Its static imports keep their usual
 * addresses: those that loaded are shared, not run twice. Only for modules loaded through this one
 * loader: anything else that imports the same module directly would get a second copy of it.
 */
export function retryingImport<M>(
  load: () => Promise<M>,
  importAt: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): () => Promise<M> {
  let loading: Promise<M> | undefined
  let retries = 0
  const loadAgainElsewhere = (error: unknown): Promise<M> => {
    const script = failedScript(error)
    if (!script) throw error
    script.searchParams.set('retry', String(++retries))
    return importAt(script.href) as Promise<M>
  }
  return () =>
    (loading ??= load()
      .catch(loadAgainElsewhere)
      .catch((error: unknown) => {
        loading = undefined
        throw error
      }))
}

/**
 * The script a failed dynamic import names, as Chromium's and Firefox's messages do ("Failed to
 * fetch dynamically imported module: https://…/chunk.js"); none when the message names no script,
 * as Safari's does not, or names a style sheet that failed to load with it.
 */
export function failedScript(error: unknown): URL | undefined {
  const message = error instanceof Error ? error.message : ''
  const named = /\b(?:https?|file|capacitor):\/\/\S+/i.exec(message)?.[0]
  if (!named) return undefined
  try {
    const url = new URL(named)
    return /\.m?js$/.test(url.pathname) ? url : undefined
  } catch {
    return undefined
  }
}

/** The user-timing mark set when the app starts fetching ahead what later pages will need. */
export const IDLE_PREFETCH_MARK = 'app:idle-prefetch'

/** Runs `work` once the browser has nothing better to do (or after `latest` ms at the most). */
export function whenIdle(win: Window, work: () => void, latest = 2000): void {
  const idle = (win as Window & { requestIdleCallback?: Window['requestIdleCallback'] }).requestIdleCallback
  if (idle) idle.call(win, () => work(), { timeout: latest })
  else win.setTimeout(work, latest)
}
