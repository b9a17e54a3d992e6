import type { Store } from '../../../store/database.ts'
import type { SchemaPart } from '../../../store/schema.ts'
import { rowsGroup, type SeedGroup } from '../../../store/seed-groups.ts'
import type { SeedName } from '../../../seed/catalogues.ts'
import { benchPosts } from './bench-posts.ts'
import { SEED_POSTS, type PictureKind, type SeedPost } from './seed-posts.ts'

// The WordPress site's posts and their approved comments. Bodies keep the site's address as
// SITE_MARK, filled in per answer: the site's address is known only once it listens.

export const SITE_MARK = '{{site}}'

export const WORDPRESS_POSTS_PART: SchemaPart = {
  owner: 'site:wordpress-posts',
  migrations: [
    `CREATE TABLE wp_posts (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    excerpt TEXT NOT NULL,
    -- the site's local time, "Y-m-d H:i:s"
    date TEXT NOT NULL,
    category TEXT NOT NULL,
    author TEXT NOT NULL,
    picture TEXT NOT NULL,
    -- title and body without markup, for the search
    search_text TEXT NOT NULL
  )`,
    `CREATE TABLE wp_post_comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES wp_posts(id),
    name TEXT NOT NULL,
    date TEXT NOT NULL,
    content TEXT NOT NULL
  )`,
  ],
}

export interface PostRow {
  id: number
  title: string
  content: string
  excerpt: string
  date: string
  category: string
  author: string
  picture: PictureKind
}

export interface CommentRow {
  id: number
  post_id: number
  name: string
  date: string
  content: string
}

export const uploadPath = (post: Pick<SeedPost, 'id' | 'date'>, suffix = '') =>
  `${SITE_MARK}/wp-content/uploads/${post.date.slice(0, 4)}/${post.date.slice(5, 7)}/post-${post.id}${suffix}.svg`

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

/** A picture inside the body: the plain form, and the lazy-loading plugin's for the even ids. */
function bodyPicture(post: SeedPost): string {
  const src = uploadPath(post)
  const image =
    post.id % 2 === 0
      ? `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-lazy-src="${src}" alt="" width="400" height="400" class="wp-image-${post.id} lazyload">`
      : `<img src="${src}" alt="" width="400" height="400" class="wp-image-${post.id}">`
  return `<figure class="wp-block-image size-full">${image}</figure>\n`
}

function contentOf(post: SeedPost): string {
  const inBody = post.picture === 'inline' || post.picture === 'empty-list'
  return (
    (inBody ? bodyPicture(post) : '') +
    post.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>\n`).join('') +
    (post.embed ?? '')
  )
}

/** WordPress's own excerpt: the first 55 words of the text, then " [&hellip;]" when cut. */
function excerptOf(post: SeedPost): string {
  if (post.excerpt === 'empty') return ''
  const words = post.paragraphs.join(' ').split(/\s+/)
  const cut = words.length > 55
  return `<p>${escapeHtml(words.slice(0, 55).join(' '))}${cut ? ' [&hellip;]' : ''}</p>\n`
}

/** What the search compares: Arabic and Persian forms of ی and ک alike, the half-space ignored. */
export const searchForm = (text: string) =>
  text
    .replace(/<[^>]*>/g, ' ')
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, '')
    .toLowerCase()

function rowsOf(posts: readonly SeedPost[]) {
  let commentId = 500
  return {
    wp_posts: posts.map((post) => ({
      id: post.id,
      title: post.title,
      content: contentOf(post),
      excerpt: excerptOf(post),
      date: post.date,
      category: post.category,
      author: post.author,
      picture: post.picture,
      search_text: searchForm(`${post.title} ${post.paragraphs.join(' ')}`),
    })),
    wp_post_comments: posts.flatMap((post) =>
      (post.comments ?? []).map((comment) => ({
        id: commentId++,
        post_id: post.id,
        name: comment.name,
        date: comment.date,
        content: `<p>${escapeHtml(comment.text)}</p>\n`,
      })),
    ),
  }
}

/** The posts of a seed: the authored ones, and for the bench as many more generated as a long list needs. */
export const postsOf = (seed: SeedName): readonly SeedPost[] =>
  seed === 'bench' ? [...SEED_POSTS, ...benchPosts(SEED_POSTS)] : SEED_POSTS

export const wordpressPostsGroup = (seed: SeedName): SeedGroup =>
  rowsGroup('site:wordpress-posts', rowsOf(postsOf(seed)))

export interface PostQuery {
  /** words that must all be in the title or the body */
  words?: readonly string[]
  /** from 1 */
  page: number
  perPage: number
}

/** One page of the posts, newest first, and how many match in all. */
export function queryPosts(
  db: Store,
  { words = [], page, perPage }: PostQuery,
): { total: number; rows: PostRow[] } {
  const where = words.map(() => "search_text LIKE '%' || ? || '%' ESCAPE '\\'").join(' AND ')
  const args = words.map((word) => searchForm(word).replace(/[\\%_]/g, (c) => `\\${c}`))
  const filter = where ? `WHERE ${where}` : ''
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM wp_posts ${filter}`).get(...args) as {
    total: number
  }
  const rows = db
    .prepare(
      `SELECT id, title, content, excerpt, date, category, author, picture FROM wp_posts ${filter}
       ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, perPage, (page - 1) * perPage) as PostRow[]
  return { total, rows }
}

/** The approved comments of these posts, oldest first. */
export function commentsOf(db: Store, postIds: readonly number[]): Map<number, CommentRow[]> {
  const byPost = new Map<number, CommentRow[]>(postIds.map((id) => [id, []]))
  if (postIds.length === 0) return byPost
  const rows = db
    .prepare(
      `SELECT id, post_id, name, date, content FROM wp_post_comments
       WHERE post_id IN (${postIds.map(() => '?').join(', ')}) ORDER BY date, id`,
    )
    .all(...postIds) as CommentRow[]
  for (const row of rows) byPost.get(row.post_id)?.push(row)
  return byPost
}

export const postExists = (db: Store, id: number): boolean =>
  db.prepare('SELECT 1 FROM wp_posts WHERE id = ?').get(id) !== undefined
