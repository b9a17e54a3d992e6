import { reactive } from 'vue'
import { runState } from '../../app/subsystem.ts'

/** A post of a list the page renders as markup, read from its elements (see post-clicked.ts). */
export interface MarkupPost {
  id: string
  /** the title's markup */
  title: string
  /** the body's markup */
  content: string
  /** the picture's address; "" when the post names none */
  image: string
  /** the comments' markup; "" when the post has none */
  comments: string
  url: string
}

/** What the posts screen on display offers the page's markup and the title bar. */
export interface ShownPostsScreen {
  showMarkupPost(post: MarkupPost): void
  doSearch(): void
  doRefresh(): void
}

export interface PostsRunState {
  /** the web address of the post opened last, whichever screen opened it; the link tab opens it */
  current_post_url: string
  /** the posts screen whose page is on screen */
  shown: ShownPostsScreen | undefined
}

/** The posts' run-wide state: it outlives every screen; the last writer wins. */
export const POSTS_STATE = runState(
  'web.posts',
  (): PostsRunState => reactive({ current_post_url: '', shown: undefined }) as PostsRunState,
)
