import * as v from 'valibot'

// What a page hands the posts screen. Values arrive as texts, as the builder writes them; the
// site's address and the first page's link are "" on a shipped page, which cannot compute
// addresses: the screen falls back to this build's site for them.

const text = v.optional(v.string(), '')
const textOrNumber = v.optional(
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((value) => String(value)),
  ),
  '',
)
/** "1" (or true) turns a switch on; anything else leaves it off */
const switchText = v.optional(
  v.pipe(
    v.union([v.string(), v.number(), v.boolean()]),
    v.transform((value) => value === true || String(value) === '1'),
  ),
  false,
)
/** a truth value: true, or the texts "true" and "1" */
const truth = v.optional(
  v.pipe(
    v.union([v.string(), v.number(), v.boolean()]),
    v.transform((value) => value === true || ['true', '1'].includes(String(value))),
  ),
  false,
)

export const DEFAULT_POST_COUNT = 10

export const PostsValues = v.object({
  /** the widget's token on the content server; the comments go there with it */
  sl: text,
  /** the page's id: the suffix of every stored key of this screen */
  wpPageId: textOrNumber,
  /** the site, without a trailing slash; "" for this build's */
  wp_connect_url: text,
  /** the first page of the list; "" for the site's newest posts */
  wp_connect_link: text,
  /** the listing method; paging needs one */
  wp_connect_method: text,
  wp_post_type: v.optional(v.string(), 'post'),
  /** the posts of a full page, as a text; what is no whole number from 1 leaves the usual 10 */
  wp_post_count: v.optional(
    v.pipe(
      v.union([v.string(), v.number()]),
      v.transform((value) => {
        const n = Number(value)
        return Number.isSafeInteger(n) && n >= 1 ? n : DEFAULT_POST_COUNT
      }),
    ),
    DEFAULT_POST_COUNT,
  ),
  wp_show_thumbnails: switchText,
  isTwoColumn: truth,
  /** the page offers the post's comments and a form to send one */
  wp_show_comments: switchText,
})
export type PostsValues = v.InferOutput<typeof PostsValues>
