export interface ProbeDeps {
  /** the content server's address; the probe goes to its host */
  url: string
  fetchImpl?: (url: string, init: RequestInit) => Promise<unknown>
  random?: () => number
  /** blocks input while the probe runs */
  overlay: { show(): Promise<void> | void; hide(): Promise<void> | void }
}

export function probeAddress(url: string, random: () => number = Math.random): string {
  const { protocol, host } = new URL(url)
  // the probe is made over https wherever the server speaks it; a plain-http server (the demo) keeps its scheme
  const scheme = protocol === 'http:' ? 'http:' : 'https:'
  return `${scheme}//${host}/qorvin_ads/?subins=${Math.floor(random() * 10001)}`
}

// An answer without CORS headers is an answer too: asked for as an opaque request, it resolves
// whatever the server sends, and only a failed connection rejects.
const PROBE_REQUEST: RequestInit = { cache: 'no-store', mode: 'no-cors' }

/** Any answer counts as reachable; only a failed connection does not. Never blocks the thread. */
export async function probeReachability(deps: ProbeDeps): Promise<boolean> {
  const fetchImpl = deps.fetchImpl ?? ((address: string, init: RequestInit) => fetch(address, init))
  await deps.overlay.show()
  try {
    await fetchImpl(probeAddress(deps.url, deps.random), PROBE_REQUEST)
    return true
  } catch {
    return false
  } finally {
    await deps.overlay.hide()
  }
}
