import * as v from 'valibot'

const text = v.optional(v.string(), '')

/** What a page hosting the account screen hands it. */
export const AccountValues = v.object({
  /** the form the page shows: the login (the app's account page), the registration, the logout (the profile) */
  form: v.optional(v.picklist(['login', 'register', 'logout']), 'login'),
  /** the account page's slug: the screen returns there after logout */
  slug: text,
  /** the site's account endpoint: a path on the WordPress site, or a whole address */
  wpAjaxUrl: text,
  /** after a login: "" or "home" (the first page), "profile", or the slug of a page */
  redirect: text,
  /** the page's nonce for the site; a page that cannot carry one leaves it empty and the screen asks the site */
  nonce: text,
  /** the app's own account page sends a user already logged in on to the profile */
  checkLogin: v.optional(v.boolean(), false),
})
export type AccountValues = v.InferOutput<typeof AccountValues>
