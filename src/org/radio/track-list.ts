import { webAddress } from '../player/media-address.ts'

/** A track as the list answer gives it and the page shows it. */
export interface Track {
  num: number
  /** the entry's element id, "track" + num */
  entry: string
  /** the audio file or stream; "" when the record has none that can be played */
  value: string
  title: string
  /** "" when the track offers no download */
  downloadLink: string
}

export interface TrackList {
  tracks: Track[]
  /** the number of tracks, as the player counts them */
  count: number
}

const record = (item: unknown): Record<string, unknown> | undefined =>
  typeof item === 'object' && item !== null && !Array.isArray(item)
    ? (item as Record<string, unknown>)
    : undefined

/** A track number: a whole number from 0, also when the server writes it as text. */
function numberOf(raw: unknown): number | undefined {
  const n = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined
}

/**
 * The answer of "audio/getMusics": "musics" in playing order and "count". A record without a
 * number, or with one already taken, has no entry to live in and is left out; a record without a
 * playable "value" stays on the list and says so when asked to play. A count that is no whole
 * number, or more than the tracks listed, gives way to the tracks listed.
 */
export function readTrackList(answer: unknown): TrackList {
  const body = record(answer)
  const musics = Array.isArray(body?.musics) ? body.musics : []
  const tracks: Track[] = []
  const taken = new Set<number>()
  for (const item of musics) {
    const fields = record(item)
    const num = numberOf(fields?.num)
    if (!fields || num === undefined || taken.has(num)) continue
    taken.add(num)
    tracks.push({
      num,
      entry: `track${num}`,
      value: webAddress(fields.value),
      title: typeof fields.title === 'string' ? fields.title : '',
      downloadLink: webAddress(fields.downloadLink),
    })
  }
  const count = numberOf(body?.count)
  return {
    tracks,
    count: count !== undefined && count >= 1 && count <= tracks.length ? count : tracks.length,
  }
}
