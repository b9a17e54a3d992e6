import { queryValue } from '../app/text/address.ts'
import { Base64Text } from '../app/text/base64.ts'
import { wpUrlencode } from '../app/text/url-encode.ts'

// Addresses of the customer's WordPress site: its JSON posts interface (query key "json") and the
// account pages it renders in the app's frame. Search words are form-encoded as WordPress reads
// them; every other value keeps its bytes but cannot change the address's structure. Apart from
// the site's calls, so that the route table takes only these.

export const trimSite = (site: string): string => site.replace(/\/+$/, '')

const wholeNumberFrom1 = (n: number, what: string): number => {
  if (!Number.isSafeInteger(n) || n < 1) throw new RangeError(`${what} is a whole number from 1`)
  return n
}

/** The first page of the site's newest posts: what a posts page gives as its `wp_connect_link`. */
export function recentPostsLink(site: string, postType = 'post', count = 10): string {
  return (
    `${trimSite(site)}/?json=get_recent_posts&post_type=${queryValue(postType)}` +
    `&count=${wholeNumberFrom1(count, 'a post count')}`
  )
}

/** The first page of the site's posts that hold the words. */
export function searchLink(site: string, words: string, postType = 'post'): string {
  return `${trimSite(site)}/?json=get_search_results&s=${wpUrlencode(words)}&post_type=${queryValue(postType)}`
}

const PAGE_MARK = '&page='

/** Page `page` of a list, listing or search: its link cut at its first "&page=", then "&page=" and the number. */
export function pageLink(link: string, page: number): string {
  const at = link.indexOf(PAGE_MARK)
  return `${at === -1 ? link : link.slice(0, at)}${PAGE_MARK}${wholeNumberFrom1(page, 'a page number')}`
}

/**
 * A page the site renders for the app's account page, whose arguments (`AppConfig.accountArgs`)
 * stand in the query as they are: the site reads a "+" that became a space back as "+".
 */
export function accountPageUrl(site: string, accountArgs: string, page: 'register' | 'access'): string {
  return `${trimSite(site)}/?qorvinAuth=${page}&qorvinAuthArgs=${Base64Text.checked(accountArgs).text}`
}

/** The profile page of a logged-in user: the stored id and login key, each kept one query value. */
export function profilePageUrl(site: string, accountArgs: string, id: string, info: string): string {
  return (
    `${trimSite(site)}/?qorvinAuth=profile&qorvinAuthArgs=${Base64Text.checked(accountArgs).text}` +
    `&u=${queryValue(id)}&i=${queryValue(info)}`
  )
}
