import * as v from 'valibot'
import { HttpError } from '../../app/http/http-error.ts'

// What the articles' answers hold, read with sound defaults: an entry that is not of its kind is
// left out, an odd member reads as none, and an answer without the list it should hold is a
// failed request.

const Text = v.pipe(
  v.unknown(),
  v.transform((x) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '')),
)

/** A picture address the app shows: http(s) only, anything else ("javascript:", "data:") as none. */
export const webPicture = (src: string): string => (/^https?:\/\/\S/i.test(src.trim()) ? src.trim() : '')

const Picture = v.pipe(Text, v.transform(webPicture))

/** An id that can stand in a location: digits or letters, nothing that would change the path. */
const Id = v.pipe(
  v.union([v.pipe(v.number(), v.integer(), v.minValue(0)), v.pipe(v.string(), v.regex(/^[\w-]{1,64}$/))]),
  v.transform(String),
)

/**
 * A category as the grid reads it. `cat_name` stays null when the server says so: a tile without a
 * name is not shown. One without an id has nowhere to lead and is shown without a link.
 */
export const NewsCategory = v.object({
  id: v.optional(v.fallback(v.nullable(Id), null), null),
  cat_name: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : null)),
    ),
    null,
  ),
  image: v.optional(Picture, ''),
})
export type NewsCategory = v.InferOutput<typeof NewsCategory>

/** A news item of a list: kept as the server sent it; what the cards show is read beside it. */
export const NewsItem = v.looseObject({
  id: v.optional(v.fallback(v.nullable(Id), null), null),
  title: v.optional(Text, ''),
  cover: v.optional(Picture, ''),
  date: v.optional(Text, ''),
})
export type NewsItem = v.InferOutput<typeof NewsItem>

/** A search result: the item it leads to, its picture and title. */
export const SearchResult = v.object({
  id: v.optional(v.fallback(v.nullable(Id), null), null),
  cover: v.optional(Picture, ''),
  title: v.optional(Text, ''),
})
export type SearchResult = v.InferOutput<typeof SearchResult>

function entriesOf<T>(list: readonly unknown[], item: v.GenericSchema<unknown, T>): T[] {
  return list.flatMap((entry) => {
    const parsed = v.safeParse(item, entry)
    return parsed.success ? [parsed.output] : []
  })
}

const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x)

const noList = (what: string) => new HttpError('parse', 200, '', what)

export interface NewsPage {
  data: NewsItem[]
  haveCategory: unknown
  categories: NewsCategory[]
  noImg: string
  /** the slider's entries as texts; anything else in the list is none */
  sliders: string[]
}

/** One page of the articles list; an answer without its "data" list is a failed request. */
export function readNewsPage(answer: unknown): NewsPage {
  if (!isRecord(answer) || !Array.isArray(answer.data)) throw noList('the answer has no "data" list')
  return {
    data: entriesOf(answer.data, NewsItem),
    haveCategory: answer.haveCategory ?? null,
    categories: Array.isArray(answer.categories) ? entriesOf(answer.categories, NewsCategory) : [],
    noImg: webPicture(typeof answer.noImg === 'string' ? answer.noImg : ''),
    sliders: Array.isArray(answer.sliders)
      ? answer.sliders.map((entry) => (typeof entry === 'string' ? entry : ''))
      : [],
  }
}

/** A list of items (a category's page) or of results (a search); anything else is a failed request. */
export function readList<T>(answer: unknown, item: v.GenericSchema<unknown, T>): T[] {
  if (!Array.isArray(answer)) throw noList('the answer is no list')
  return entriesOf(answer, item)
}
