import type { ServerSettings } from './build-settings.ts'

const SETTINGS_SCRIPT = /(<script\b[^>]*\bid=["']app-settings["'][^>]*>)([\s\S]*?)(<\/script>)/i

/** JSON that cannot end the script element it sits in. */
const scriptSafeJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')

/**
 * Writes the addresses this run serves into the built page's settings element, keeping any
 * other settings it holds, so one build runs against whatever ports or servers are in use.
 * A page without the element is returned unchanged.
 */
export function injectServerSettings(html: string, servers: ServerSettings): string {
  return html.replace(SETTINGS_SCRIPT, (_whole, open: string, json: string, close: string) => {
    let current: unknown = {}
    try {
      current = JSON.parse(json)
    } catch {
      // a damaged element is rewritten from scratch
    }
    const base = typeof current === 'object' && current !== null && !Array.isArray(current) ? current : {}
    const merged = {
      ...base,
      url: servers.url,
      localUrl: servers.localUrl,
      wp_connect_url: servers.wp_connect_url,
    }
    return open + scriptSafeJson(merged) + close
  })
}
