import type { InjectionKey } from 'vue'
import { plainText } from '../../app/text/plain-text.ts'
import { toTrusted, type TrustedMarkup } from '../../app/text/trusted.ts'
import type { Post } from './post-records.ts'

/** What the posts list gives its cards: opening a post, sharing one (one-column cards), the placeholder. */
export interface PostCards {
  open(post: Post): void
  share(post: Post, event: Event): void
  noImg: string
}

export const POST_CARDS: InjectionKey<PostCards> = Symbol('post cards')

/** A picture address a card or the post view may show: a web address only. */
export const webPicture = (src: string): string => (/^https?:\/\/\S/i.test(src.trim()) ? src.trim() : '')

/**
 * A title as markup to render: most are text with character references ("&#8211;"), drawn as
 * text; one that holds markup is sanitized first.
 */
export const titleMarkup = (title: string): { text: string } | { html: TrustedMarkup } =>
  title.includes('<') ? { html: toTrusted(title) } : { text: plainText(title) }
