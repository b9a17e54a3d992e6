import * as v from 'valibot'

export const RssValues = v.object({ sl: v.optional(v.string(), '') })
export type RssValues = v.InferOutput<typeof RssValues>

const Text = v.fallback(v.optional(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), ''), '')

/** An entry of the feed, as the content server prepared it. */
export const FeedEntry = v.object({
  permalink: Text,
  image: Text,
  title: Text,
  content: Text,
  date: Text,
})
export type FeedEntry = v.InferOutput<typeof FeedEntry>

/** The content server's answer: its entries, or its message when it could not read the feed. */
export interface Feed {
  success: boolean
  error: string
  items: FeedEntry[]
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The answer as the screen reads it; throws on one that is no feed record. */
export function readFeed(body: unknown): Feed {
  if (!isRecord(body)) throw new TypeError('a feed answer is a record')
  const success = body.success === true || body.success === 'true' || body.success === 1
  const items = Array.isArray(body.items) ? body.items : []
  return {
    success,
    error: typeof body.error === 'string' ? body.error : '',
    items: success
      ? items.flatMap((entry) => {
          const parsed = v.safeParse(FeedEntry, entry)
          return parsed.success ? [parsed.output] : []
        })
      : [],
  }
}
