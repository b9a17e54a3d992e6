import * as v from 'valibot'

const text = v.optional(v.string(), '')

/** 1 (as a number or a text) for a page that shows its address in the native web view. */
const Flag = v.optional(
  v.pipe(
    v.union([v.number(), v.string(), v.boolean()]),
    v.transform((x) => (x === true || Number(x) === 1 ? 1 : 0)),
  ),
  0,
)

export const WebPageValues = v.object({
  browser: Flag,
  /** the page to show: a path on the WordPress site, or a whole web address */
  url: text,
  /** the page's own bar; the page's title by default */
  title: text,
})
export type WebPageValues = v.InferOutput<typeof WebPageValues>

export const InAppBrowserValues = v.object({
  /** the address to open: a path on the WordPress site ("/pay"), or a whole web address */
  url: text,
})
export type InAppBrowserValues = v.InferOutput<typeof InAppBrowserValues>
