import * as v from 'valibot'
import type { ListSnapshot } from '../../app/lists/paged-list.ts'
import {
  wpConnectCurrentLinkKey,
  wpConnectCurrentPageKey,
  wpConnectPageFlagKey,
  wpPostsKey,
  type LocalStore,
} from '../../app/store/index.ts'
import { PostsAnswer } from '../wordpress-site.ts'
import type { Post } from './post-records.ts'

// The posts list as the packaged app keeps it between visits, under four keys of the page's id:
// the first page's answer with the posts of every later page appended (and the latest answer's
// page count), the last page loaded, the list's link without its page, and the paging flag,
// always written as true. Only a stored answer whose status is "ok" is ever used.

/** Where the list goes on: its link without "&page=", and the page to ask for. */
export interface PostsCursor {
  link: string
  page: number
}

/** What the list keeps beside its posts: the first answer's other members. */
export type PostsMeta = Record<string, unknown>

/** The stored list as the screen shows it again. */
export interface StoredPosts {
  posts: Post[]
  /** the first answer's other members, the latest page count among them */
  meta: PostsMeta
  /** the last page loaded; undefined when what was stored is no page number */
  page: number | undefined
  link: string
  /** paging may go on: the flag was stored, and the site has pages beyond the stored one */
  pagesLeft: boolean
}

const wholeFrom1 = (text: string): number | undefined => {
  const n = Number(text)
  return text !== '' && Number.isSafeInteger(n) && n >= 1 ? n : undefined
}

export function postsCache(store: LocalStore, pageId: string) {
  const keys = {
    posts: wpPostsKey(pageId),
    page: wpConnectCurrentPageKey(pageId),
    link: wpConnectCurrentLinkKey(pageId),
    flag: wpConnectPageFlagKey(pageId),
  }
  return {
    read(): StoredPosts | undefined {
      const record = store.getObject(keys.posts) as Record<string, unknown>
      if (record.status !== 'ok') return undefined
      const parsed = v.safeParse(PostsAnswer, record)
      if (!parsed.success) return undefined
      const { posts, ...meta } = parsed.output
      const page = wholeFrom1(store.get(keys.page))
      const flag = store.get(keys.flag) === 'true'
      return {
        // read by the list before: what it stored is a post as it holds one
        posts: posts as unknown as Post[],
        meta,
        page,
        link: store.get(keys.link),
        pagesLeft: flag && page !== undefined && parsed.output.pages > page,
      }
    },
    /** The list so far: its first answer's members, every post, the last page and the link. */
    write(meta: PostsMeta, posts: readonly Post[], page: number, link: string): void {
      store.setObject(keys.posts, { ...meta, posts })
      store.set(keys.page, page)
      store.set(keys.link, link)
      store.set(keys.flag, true)
    },
    clear(): void {
      for (const key of Object.values(keys)) store.remove(key)
    },
  }
}

export type PostsCache = ReturnType<typeof postsCache>

/** A stored list as the paged list restores it: every post as one answer, and where it goes on. */
export function storedSnapshot(
  stored: StoredPosts,
  next: PostsCursor | null,
): ListSnapshot<Post, PostsCursor, PostsMeta> {
  return { pages: [stored.posts], next, meta: stored.meta }
}
