import * as v from 'valibot'
import { webAddress } from '../player/media-address.ts'

/** An address the item may carry; anything but an http(s) address counts as none. */
const address = v.optional(
  v.pipe(
    v.string(),
    v.transform((text: string) => webAddress(text)),
  ),
  '',
)

/** What the news item's page hands its screen: the item's audio and its video, each optional. */
export const OneNewsValues = v.object({
  sl: v.string(),
  audioUrl: address,
  audioTitle: v.optional(v.string(), ''),
  videoUrl: address,
  videoPoster: address,
})
export type OneNewsValues = v.InferOutput<typeof OneNewsValues>
