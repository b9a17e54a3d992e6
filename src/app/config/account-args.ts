// The account page's arguments, passed to the WordPress site so it renders its account pages in
// this app's frame: compact JSON, non-ASCII as lowercase \u escapes, then standard base64.

export interface AccountPageRecord {
  slug: string
  title: string
  class: string
  layout: string
}

export function escapedJson(record: AccountPageRecord): string {
  const json = JSON.stringify({
    slug: record.slug,
    title: record.title,
    class: record.class,
    layout: record.layout,
  })
  return json.replace(/[\u0080-\uffff]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'))
}

export function accountArgs(record: AccountPageRecord): string {
  // the escaped JSON is pure ASCII, so btoa gives the standard padded form
  return btoa(escapedJson(record))
}
