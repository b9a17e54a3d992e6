import * as v from 'valibot'
import { webPicture } from '../records.ts'
import { SHOP_SITE_ENTRIES } from '../shop-values.ts'

const text = v.optional(v.string(), '')

export const NetworkValues = v.object({
  ...SHOP_SITE_ENTRIES,
  layout: v.optional(v.string(), 'side-right'),
  content_classes: text,
  theme: v.optional(v.unknown(), ''),
})
export type NetworkValues = v.InferOutput<typeof NetworkValues>

export const NetworkSearchValues = v.object({
  q: text,
  localUrl: text,
  localCk: text,
  localCs: text,
  layout: v.optional(v.string(), 'side-right'),
  content_classes: text,
  sites: v.optional(v.unknown(), []),
  theme: v.optional(v.unknown(), ''),
})
export type NetworkSearchValues = v.InferOutput<typeof NetworkSearchValues>

const Text = v.optional(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), '')
const Picture = v.pipe(Text, v.transform(webPicture))

/** A shop of the network, as the connector lists it. */
export const NetworkShopRecord = v.object({
  id: v.pipe(v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]), v.integer()),
  name: Text,
  siteurl: Text,
  image: Picture,
  description: Text,
  view: v.optional(v.string(), 'network-shop'),
  extra: Text,
})
export type NetworkShopRecord = v.InferOutput<typeof NetworkShopRecord>

export const SiteInfo = v.object({ image: Picture, siteurl: Text, name: Text })
export type SiteInfo = v.InferOutput<typeof SiteInfo>
