import type { Store } from '../../../store/database.ts'
import { faDate } from '../../../../src/app/text/numbers.ts'
import { categoryToken, NEWS_TOKEN } from './tokens.ts'

/** How many items one page of a list holds. */
export const NEWS_PAGE_SIZE = 20

export interface CategoryRow {
  id: number
  cat_name: string
  image: string
  token: string
}

export interface NewsRow {
  id: number
  category_id: number
  cat_name: string
  title: string
  summary: string
  body: string
  cover: string
  published: string
  audio: string | null
  video: string | null
  video_poster: string | null
}

const NEWS_COLUMNS = `n.id, n.category_id, c.cat_name, n.title, n.summary, n.body, n.cover, n.published,
  n.audio, n.video, n.video_poster`

export const categories = (db: Store): CategoryRow[] =>
  db
    .prepare('SELECT id, cat_name, image, token FROM news_categories ORDER BY position')
    .all() as CategoryRow[]

export const categoryById = (db: Store, id: number): CategoryRow | undefined =>
  db.prepare('SELECT id, cat_name, image, token FROM news_categories WHERE id = ?').get(id) as
    CategoryRow | undefined

export const categoryByToken = (db: Store, token: string): CategoryRow | undefined =>
  db.prepare('SELECT id, cat_name, image, token FROM news_categories WHERE token = ?').get(token) as
    CategoryRow | undefined

/** The items of a category (every item without one), newest first. */
export function newsOf(db: Store, categoryId?: number): NewsRow[] {
  const where = categoryId === undefined ? '' : 'WHERE n.category_id = ?'
  return db
    .prepare(
      `SELECT ${NEWS_COLUMNS} FROM news_items n JOIN news_categories c ON c.id = n.category_id
       ${where} ORDER BY n.published DESC, n.id`,
    )
    .all(...(categoryId === undefined ? [] : [categoryId])) as NewsRow[]
}

export const newsById = (db: Store, id: number): NewsRow | undefined =>
  db
    .prepare(
      `SELECT ${NEWS_COLUMNS} FROM news_items n JOIN news_categories c ON c.id = n.category_id WHERE n.id = ?`,
    )
    .get(id) as NewsRow | undefined

export const sliders = (db: Store): string[] =>
  (db.prepare('SELECT cover FROM news_sliders ORDER BY position').all() as { cover: string }[]).map(
    (row) => row.cover,
  )

/** One page (from 1) of a list. */
export const pageOf = <T>(rows: readonly T[], page: number): T[] =>
  rows.slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE)

/** A page number as the app sends it; anything else is no page. */
export function pageNumber(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return 1
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined
}

// Persian text is typed with Arabic letters too (ي, ك) and with or without the zero-width
// non-joiner; a search finds the words either way.
const searchForm = (text: string) =>
  text
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c|[\u064b-\u065f]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase()

/** The items whose title or summary holds every word of `input`. */
export function search(rows: readonly NewsRow[], input: string): NewsRow[] {
  const words = searchForm(input).split(' ').filter(Boolean)
  if (words.length === 0) return []
  return rows.filter((row) => {
    const text = searchForm(`${row.title} ${row.summary}`)
    return words.every((word) => text.includes(word))
  })
}

/** An address of the content server from a path the seed holds; "" stays "". */
export const absolute = (base: string, path: string | null): string => (path ? base + path : '')

/** A news item of a list, as the lists send it. */
export const listItem = (base: string, row: NewsRow) => ({
  id: row.id,
  title: row.title,
  summary: row.summary,
  cover: absolute(base, row.cover),
  date: row.published,
  cat_id: row.category_id,
  cat_name: row.cat_name,
  has_audio: row.audio !== null,
  has_video: row.video !== null,
})

/** A search result: what the search lists show. */
export const searchResult = (base: string, row: NewsRow) => ({
  id: row.id,
  cover: absolute(base, row.cover),
  title: row.title,
})

/** The date as the pages write it: the Persian calendar, in Persian digits. */
export const persianDate = (published: string): string => faDate(`${published}T12:00:00Z`)

/** Which token a page or request carries: the articles' own, a category's, or neither. */
export function tokenOwner(db: Store, token: string): 'articles' | CategoryRow | undefined {
  if (token === NEWS_TOKEN) return 'articles'
  return categoryByToken(db, token)
}

export { categoryToken }
