import * as v from 'valibot'

/** What the videos page hands the screen. */
export const AparatValues = v.object({
  sl: v.optional(v.string(), ''),
  /** "username": one user's channel; "category": one playlist; anything else: a plain list of frames */
  type: v.optional(v.string(), 'username'),
  /** 2 lays the cards two to a row */
  column: v.optional(v.union([v.string(), v.number()]), 'oneColumn'),
  /** a refresh shows the loading overlay */
  clickRefresh: v.optional(v.boolean(), false),
})
export type AparatValues = v.InferOutput<typeof AparatValues>

const Text = v.fallback(v.optional(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), ''), '')
const Count = v.fallback(
  v.optional(
    v.pipe(
      v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/))]),
      v.transform(Number),
      v.finite(),
      v.minValue(0),
    ),
    0,
  ),
  0,
)

/** A video as the service lists it: the screen plays its `frame`; its card shows the rest. */
export const Video = v.object({
  id: Text,
  title: Text,
  frame: Text,
  small_poster: Text,
  big_poster: Text,
  duration: Count,
  visit_cnt: Count,
  sdate: Text,
})
export type Video = v.InferOutput<typeof Video>

/** A row of the list: one video, or two with `column` 2. */
export interface VideoRow {
  videos: Video[]
}
