import * as v from 'valibot'

const text = v.optional(v.string(), '')

/** The shop a page may name: its address and its two key pairs, each "" for this build's own. */
export const SHOP_SITE_ENTRIES = {
  localUrl: text,
  localCk: text,
  localCs: text,
  ck: text,
  cs: text,
}
