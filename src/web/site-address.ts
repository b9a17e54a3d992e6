import { trimSite } from './wordpress-addresses.ts'

// An address a page gives one of this subsystem's screens: the site's own pages are named by
// their path ("/pay", "/wp-admin/admin-ajax.php"), since the page that ships with the app cannot
// know the site's address (a setting of the build, or of the host that serves it); a site-rendered
// page may give a whole address. Anything that is no web address is refused.

const PATH = /^\/(?!\/)[^\s\\]*$/

/** The web address `value` names on the site at `site`, or undefined when it names none. */
export function siteAddress(site: string, value: string): string | undefined {
  const candidate = PATH.test(value) ? trimSite(site) + value : value
  let url: URL
  try {
    url = new URL(candidate)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}
