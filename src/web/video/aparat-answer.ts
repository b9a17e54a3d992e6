import * as v from 'valibot'
import { Video } from './aparat-values.ts'

// What the content server relays from the video service, read by the screen itself: the empty
// text or "0" for no videos, else JSON.

export type ListingType = 'username' | 'category'

export type VideoAnswer =
  | { kind: 'nothing' }
  | { kind: 'videos'; videos: Video[]; /** the next page's address; "" on the last */ pagingForward: string }

const isNothing = (text: string) => ['', '0'].includes(text.trim())

/** The records of a list that are videos; anything else in it is left out. */
function videosOf(list: unknown): Video[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    const parsed = v.safeParse(Video, entry)
    return parsed.success ? [parsed.output] : []
  })
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The member named after the listing's method; the service writes it in lower case, others may not. */
function member(record: Record<string, unknown>, name: string): unknown {
  const key = Object.keys(record).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : record[key]
}

/** A channel's or a playlist's page; throws on an answer that is not one. */
export function readListing(text: string, type: ListingType): VideoAnswer {
  if (isNothing(text)) return { kind: 'nothing' }
  const answer: unknown = JSON.parse(text)
  if (!isRecord(answer)) throw new TypeError('a video listing is a record')
  const ui = member(answer, 'ui')
  const forward = isRecord(ui) ? ui.pagingForward : undefined
  return {
    kind: 'videos',
    videos: videosOf(member(answer, type === 'username' ? 'videobyuser' : 'videobyprofilecat')),
    pagingForward: typeof forward === 'string' ? forward.trim() : '',
  }
}

/** A plain list of frames; throws on an answer that is not a list. */
export function readFrameList(text: string): VideoAnswer {
  if (isNothing(text)) return { kind: 'nothing' }
  const answer: unknown = JSON.parse(text)
  if (!Array.isArray(answer)) throw new TypeError('a frame list is a list')
  return { kind: 'videos', videos: videosOf(answer), pagingForward: '' }
}
