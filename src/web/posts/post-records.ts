import { isEmpty } from '../../app/text/is-empty.ts'
import { wpStripScripts } from '../../app/text/strip-scripts.ts'
import type { WordpressPost } from '../wordpress-site.ts'

// How the posts screen reads each post the site sends: the body cleaned up for the narrow
// screen, an excerpt where the site sent an empty one, and a picture found wherever the site
// put it (a featured image in the standard or the theme's sizes, a picture in the body, an
// attachment). What it does not read passes through as the site sent it.

/** image-size name → a record whose `url` is the picture; whatever else the site sent is kept */
export type ImageMap = Record<string, unknown>

/** What a card hands the post view (two-column mode). */
export interface QorvinInfo {
  id: WordpressPost['id']
  comments: unknown[]
  post_title: string
  post_thumbnail: string
  post_content: string
  current_post_url: string
  /** the post's date as the site wrote it, for the post view's date line */
  post_date: string
}

/** A post as the list holds it: the site's record, read; its other members as the site sent them. */
export interface Post {
  id: WordpressPost['id']
  url: string
  title: string
  content: string
  excerpt?: string
  comments: unknown[]
  thumbnail_images: ImageMap
  qorvinInfo?: QorvinInfo
  [member: string]: unknown
}

const EXCERPT_LENGTH = 90

/**
 * An excerpt from a body: every run from "<" to the next ">" goes (line breaks and all; entities
 * stay as they are), then the first 90 UTF-16 units and " ..." whatever the length.
 */
export function excerptOf(content: string): string {
  return `${content.replace(/<[^>]*>/g, '').slice(0, EXCERPT_LENGTH)} ...`
}

/** The address of one size of a post's picture; "" when the site sent none. */
export function imageUrl(images: ImageMap, size: string): string {
  const image = images[size]
  const url = typeof image === 'object' && image !== null ? (image as { url?: unknown }).url : undefined
  return typeof url === 'string' ? url : ''
}

/** The first of these sizes the post has, else `fallback`. */
const firstOf = (images: ImageMap, sizes: readonly string[], fallback: string): string =>
  sizes.map((size) => imageUrl(images, size)).find((url) => url !== '') ?? fallback

/** The picture of the post view: "full", else "medium_large", else "medium", else the placeholder. */
export const viewPicture = (images: ImageMap, noImg: string): string =>
  firstOf(images, ['full', 'medium_large', 'medium'], noImg)

/** The picture of a card: "full", else "medium_large", else the placeholder. */
export const cardPicture = (images: ImageMap, noImg: string): string =>
  firstOf(images, ['full', 'medium_large'], noImg)

/** The first double-quoted `src=` address of a body, white space taken out; "" when there is none. */
export function bodyPictureOf(content: string): string {
  const mark = 'src="'
  const at = content.indexOf(mark)
  if (at === -1) return ''
  const end = content.indexOf('"', at + mark.length)
  return end === -1 ? '' : content.slice(at + mark.length, end).replace(/\s/g, '')
}

function firstAttachmentUrl(attachments: unknown): string {
  const first: unknown = Array.isArray(attachments) ? attachments[0] : undefined
  const url = typeof first === 'object' && first !== null ? (first as { url?: unknown }).url : undefined
  return typeof url === 'string' ? url.replace(/\s/g, '') : ''
}

/** A size map as the screen reads one: what is no record (null, the plugin's empty list) is an empty map. */
const imageMapOf = (images: unknown): ImageMap =>
  typeof images === 'object' && images !== null && !Array.isArray(images) ? { ...(images as ImageMap) } : {}

export interface ReadPost {
  post: Post
  /** the post's picture was found in its body or its attachments: post views hide their picture block */
  pictureFromBody: boolean
}

/** One post of an answer, read as the list shows it. */
export function readPost(raw: WordpressPost, thumbnails: boolean): ReadPost {
  const content = wpStripScripts(raw.content)
  const post: Post = { ...raw, content, thumbnail_images: imageMapOf(raw.thumbnail_images) }
  if (raw.excerpt === '') post.excerpt = excerptOf(content)
  const images = post.thumbnail_images
  // a theme that names its sizes its own way: its large and small ones stand for the usual two
  if (thumbnails && !('thumbnail' in images)) {
    if ('thumb-lg' in images) images.medium = images['thumb-lg']
    if ('thumb-sm' in images) images.thumbnail = images['thumb-sm']
  }
  if (!thumbnails || !isEmpty(images)) return { post, pictureFromBody: false }
  const found = bodyPictureOf(content) || firstAttachmentUrl(raw.attachments)
  if (found === '') return { post, pictureFromBody: false }
  post.thumbnail_images = { full: { url: found } }
  return { post, pictureFromBody: true }
}

/** What a card hands the post view; `thumbnail` is its picture as the list chose it. */
export function qorvinInfoOf(post: Post, thumbnail: string): QorvinInfo {
  return {
    id: post.id,
    comments: post.comments,
    post_title: post.title,
    post_thumbnail: thumbnail,
    post_content: post.content,
    current_post_url: post.url,
    post_date: typeof post.date === 'string' ? post.date : '',
  }
}
