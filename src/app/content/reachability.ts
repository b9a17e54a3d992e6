import type { HttpClient } from '../http/http-client.ts'

export interface ProbeDeps {
  /** the content server's address; the probe goes to its host */
  url: string
  http: Pick<HttpClient, 'answers'>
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

/** Any answer counts as reachable; only a failed connection does not. Never blocks the thread. */
export async function probeReachability(deps: ProbeDeps): Promise<boolean> {
  await deps.overlay.show()
  try {
    return await deps.http.answers(probeAddress(deps.url, deps.random))
  } finally {
    await deps.overlay.hide()
  }
}
