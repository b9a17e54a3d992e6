/**
 * A module loaded on first use and kept. A load that fails (offline before the first use) is not
 * kept: the next use tries again instead of failing for the rest of the run.
 */
export function retryingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}

/** The user-timing mark set when the app starts fetching ahead what later pages will need. */
export const IDLE_PREFETCH_MARK = 'app:idle-prefetch'

/** Runs `work` once the browser has nothing better to do (or after `latest` ms at the most). */
export function whenIdle(win: Window, work: () => void, latest = 2000): void {
  const idle = (win as Window & { requestIdleCallback?: Window['requestIdleCallback'] }).requestIdleCallback
  if (idle) idle.call(win, () => work(), { timeout: latest })
  else win.setTimeout(work, latest)
}
