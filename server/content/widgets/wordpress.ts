import { base64FromQuery, decodeBase64Text, looksLikeBase64 } from '../../site/base64-text.ts'
import { postExists } from '../../site/wordpress/posts/posts-store.ts'
import type { Store } from '../../store/database.ts'
import { pageAnswer, type ContentWidget, type WidgetAnswer } from '../widget.ts'

/** Instance token of the site-news page's posts widget. */
export const WORDPRESS_TOKEN =
  'sZXepM9wSENaDR4TGzXiWgFFdZ7nnGY5NJl3x0KCcpTtEhRBX7kxTrjo5FXghQF6Jn1T2jvG5mMgXhHqinZMhZR8TijH00GpbnfxhHcZBjIH5nPZJO2hRXF7lXcgVTY2zdm5ovm05CsxBtwIs5S6J13N6dcsyQAYH1hk6ROByg7oXfhNdzvshaKVDvyJrEe6VTYcZdxYbAmQPVdrIFT16yP4pTHxi2bsAT7PFxdDHku1ev1EqxfV'

const SEPARATOR = '::'
const LIMITS = { name: 100, email: 200, content: 5000 }
const EMAIL = /^[^\s@:]+@[^\s@:]+\.[^\s@:]{2,}$/

export interface CommentPayload {
  postId: number
  name: string
  email: string
  content: string
}

/**
 * The "ex" payload: the post's id, the name, the e-mail and the comment joined by "::", none of
 * them escaped. A name or a comment may hold "::" itself, so the e-mail is found by its shape: the
 * first part after the name that is one; what comes before it is the name, what follows the text.
 */
export function readCommentPayload(text: string): CommentPayload | undefined {
  const parts = text.split(SEPARATOR)
  const [id] = parts
  if (!id || !/^\d+$/.test(id)) return undefined
  for (let at = 2; at < parts.length - 1; at++) {
    const email = parts[at] ?? ''
    if (!EMAIL.test(email)) continue
    return {
      postId: Number(id),
      name: parts.slice(1, at).join(SEPARATOR),
      email,
      content: parts.slice(at + 1).join(SEPARATOR),
    }
  }
  return undefined
}

const refused = (msg: string): WidgetAnswer => ({ body: { status: 'error', msg } })

function saveComment(db: Store, sl: string, comment: CommentPayload, at: Date): void {
  db.prepare(
    `INSERT INTO wordpress_comments (sl, post_id, name, email, content, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(sl, comment.postId, comment.name, comment.email, comment.content, at.toISOString())
}

/**
 * The builder's WordPress widget: comments sent from the app's post view, kept until the site's
 * editors approve them (they never show on the post before that).
 */
export default {
  data: {
    addComment: ({ query, ctx }) => {
      if (query.sl !== WORDPRESS_TOKEN) return refused('unknown widget')
      const ex = base64FromQuery(query.ex ?? '')
      if (!looksLikeBase64(ex)) return refused('ex is not Base64')
      const comment = readCommentPayload(decodeBase64Text(ex))
      if (!comment) return refused('ex is not id::name::email::comment')
      if (!postExists(ctx.store, comment.postId)) return refused('no such post')
      if (comment.name.trim() === '' || comment.content.trim() === '') return refused('empty field')
      if (
        comment.name.length > LIMITS.name ||
        comment.email.length > LIMITS.email ||
        comment.content.length > LIMITS.content
      ) {
        return refused('too long')
      }
      saveComment(ctx.store, query.sl, comment, new Date())
      return { body: { status: 'ok', msg: 'awaiting moderation' } }
    },
  },
  routes: {
    // a page of the site's posts whose post view offers the comments and the comment form, reached
    // through the generic widget route: #/nav/widget/wordpress/showPosts/<sl>/<page id>
    showPosts: ({ sl, id }) =>
      sl === WORDPRESS_TOKEN && id !== undefined && /^\d+$/.test(id)
        ? pageAnswer({
            title: 'نوشته‌ها و دیدگاه‌ها',
            bar: { search: true },
            blocks: [
              {
                type: 'screen',
                screen: 'WordpressCtrl',
                values: { sl, wpPageId: id, wp_show_comments: '1' },
              },
            ],
          })
        : undefined,
  },
  tables: [
    `CREATE TABLE wordpress_comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sl TEXT NOT NULL,
    post_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    content TEXT NOT NULL,
    received_at TEXT NOT NULL,
    -- every comment from the app waits for an editor
    status TEXT NOT NULL DEFAULT 'pending'
  )`,
  ],
  // what the app really sent, oldest first
  inspect: {
    'wordpress-comments': (ctx) =>
      ctx.store
        .prepare(
          'SELECT id, post_id AS postId, name, email, content, status, received_at AS receivedAt FROM wordpress_comments ORDER BY id',
        )
        .all(),
  },
} satisfies ContentWidget
