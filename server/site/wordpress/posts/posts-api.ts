import type { SiteAnswer, SiteQueryHandler } from '../../site-answers.ts'
import { POST_AUTHORS, POST_CATEGORIES } from './seed-posts.ts'
import {
  commentsOf,
  queryPosts,
  SITE_MARK,
  uploadPath,
  type CommentRow,
  type PostRow,
} from './posts-store.ts'

// The site's JSON interface, `/?json=<method>`: the newest posts and a search, page by page, in
// the records the site's JSON plugin answers (see the fixtures of the posts interface). Errors
// are 404 with `{"status":"error","error":…}`, as the plugin sends them.

const error = (message: string): SiteAnswer => ({ status: 404, body: { status: 'error', error: message } })

const SIZES = {
  thumbnail: [150, 150],
  medium: [300, 300],
  medium_large: [768, 768],
  large: [1024, 1024],
} as const
const THEME_SIZES = { 'thumb-lg': [600, 400], 'thumb-sm': [120, 80] } as const

type Images = Record<string, { url: string; width: number; height: number }>

function imagesOf(
  post: PostRow,
  sizes: Record<string, readonly [number, number]>,
  withFull: boolean,
): Images {
  const images: Images = {}
  if (withFull) images.full = { url: uploadPath(post), width: 400, height: 400 }
  for (const [name, [width, height]] of Object.entries(sizes)) {
    images[name] = { url: uploadPath(post, `-${width}x${height}`), width, height }
  }
  return images
}

/** The featured-image members of a post: absent without one, as the plugin leaves them out. */
function featured(post: PostRow): Record<string, unknown> {
  switch (post.picture) {
    case 'featured': {
      const images = imagesOf(post, SIZES, true)
      return { thumbnail: images.thumbnail?.url, thumbnail_size: 'thumbnail', thumbnail_images: images }
    }
    case 'theme-sizes':
      return {
        thumbnail: null,
        thumbnail_size: 'post-thumbnail',
        thumbnail_images: imagesOf(post, THEME_SIZES, true),
      }
    case 'theme-only':
      return {
        thumbnail: null,
        thumbnail_size: 'post-thumbnail',
        thumbnail_images: imagesOf(post, THEME_SIZES, false),
      }
    // no size of the featured file qualified: PHP's empty array goes out as a list
    case 'empty-list':
      return { thumbnail: null, thumbnail_size: 'thumbnail', thumbnail_images: [] }
    default:
      return {}
  }
}

function attachmentsOf(post: PostRow): unknown[] {
  if (post.picture !== 'attachment') return []
  return [
    {
      id: post.id + 90000,
      url: uploadPath(post),
      slug: `post-${post.id}`,
      title: `post-${post.id}`,
      description: '',
      caption: '',
      parent: post.id,
      mime_type: 'image/svg+xml',
      images: imagesOf(post, SIZES, true),
    },
  ]
}

const slugOf = (title: string) =>
  encodeURIComponent(
    title
      .replace(/[«»:،.]/g, '')
      .trim()
      .replace(/\s+/g, '-'),
  ).toLowerCase()

const plain = (html: string) => html.replace(/<[^>]*>/g, '')

function postRecord(post: PostRow, comments: readonly CommentRow[], postCount: Map<string, number>) {
  const category = POST_CATEGORIES[post.category as keyof typeof POST_CATEGORIES]
  const author = POST_AUTHORS[post.author as keyof typeof POST_AUTHORS]
  const slug = slugOf(post.title)
  return {
    id: post.id,
    type: 'post',
    slug,
    url: `${SITE_MARK}/${post.date.slice(0, 4)}/${post.date.slice(5, 7)}/${post.date.slice(8, 10)}/${slug}/`,
    status: 'publish',
    title: post.title,
    title_plain: plain(post.title),
    content: post.content,
    excerpt: post.excerpt,
    date: post.date,
    modified: post.date,
    categories: category
      ? [{ ...category, description: '', parent: 0, post_count: postCount.get(post.category) ?? 0 }]
      : [],
    tags: [],
    author: author ? { ...author, url: '', description: '' } : undefined,
    comments: comments.map((c) => ({
      id: c.id,
      name: c.name,
      url: '',
      date: c.date,
      content: c.content,
      parent: 0,
    })),
    attachments: attachmentsOf(post),
    comment_count: comments.length,
    comment_status: 'open',
    custom_fields: {},
    ...featured(post),
  }
}

/** A page number as the site reads one: anything that is not a whole number from 1 is page 1. */
function pageOf(text: string | undefined): number {
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

function perPageOf(text: string | undefined): number {
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, 100) : 10
}

const METHODS = new Set(['get_recent_posts', 'get_search_results'])

/** `?json=get_recent_posts|get_search_results` (also as "core.<method>"), with count, page, post_type and s. */
export const postsApi: SiteQueryHandler = {
  matches: (q) => q.json !== undefined,
  answer: ({ query: q, ctx, site: network }) => {
    const method = (q.json ?? '').replace(/^core\./, '')
    if (!METHODS.has(method)) return error(`Unknown method '${method}'.`)
    let words: string[] = []
    if (method === 'get_search_results') {
      words = (q.s ?? q.search ?? '').split(/\s+/).filter(Boolean)
      if (words.length === 0) return error("Include 'search' var in your request.")
    }
    const page = pageOf(q.page)
    const perPage = perPageOf(q.count)
    const postType = q.post_type ?? 'post'
    const { total, rows } =
      postType === 'post' ? queryPosts(ctx.store, { words, page, perPage }) : { total: 0, rows: [] }
    if (rows.length === 0) return { body: { status: 'ok', count: 0, count_total: 0, pages: 0, posts: [] } }
    const comments = commentsOf(
      ctx.store,
      rows.map((row) => row.id),
    )
    const postCount = new Map(
      (
        ctx.store.prepare('SELECT category, COUNT(*) AS n FROM wp_posts GROUP BY category').all() as {
          category: string
          n: number
        }[]
      ).map((row) => [row.category, row.n]),
    )
    const site = network.url.replace(/\/+$/, '')
    const posts = rows.map((row) => postRecord(row, comments.get(row.id) ?? [], postCount))
    const body = {
      status: 'ok',
      count: posts.length,
      count_total: total,
      pages: Math.ceil(total / perPage),
      posts,
    }
    return { type: 'application/json; charset=utf-8', body: JSON.stringify(body).replaceAll(SITE_MARK, site) }
  },
}
