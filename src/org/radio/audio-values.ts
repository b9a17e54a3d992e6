import * as v from 'valibot'

/** What the radio page hands its list screen. */
export const AudioValues = v.object({
  sl: v.string(),
  /** the page's instance number, which its elements' ids carry */
  n: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0)), 1),
  /** 1: one track to a row; anything else: two */
  col: v.optional(v.number(), 1),
  /** the information modal's text about the channel; a blank line starts a new paragraph */
  about: v.optional(v.string(), ''),
})
export type AudioValues = v.InferOutput<typeof AudioValues>
