import * as v from 'valibot'
import type { AppContext } from '../../app/context.ts'
import type { MarkupActionModule } from '../../app/pages/markup-action-table.ts'
import { POSTS_STATE, type MarkupPost } from './posts-state.ts'

// Served markup has its ids prefixed by the sanitizer, so that none stands for one of the app's
// own elements: a post's part "post_title_12" is found under either name.
const SERVED_ID_PREFIX = 'user-content-'

function partOf(id: string): Element | null {
  return document.getElementById(SERVED_ID_PREFIX + id) ?? document.getElementById(id)
}

/** A post of a markup list, read from its parts. */
export function readMarkupPost(id: string): MarkupPost {
  return {
    id,
    title: partOf(`post_title_${id}`)?.innerHTML ?? '',
    content: partOf(`post_content_${id}`)?.innerHTML ?? '',
    image: partOf(`post_thumbnail_${id}`)?.getAttribute('data-img') ?? '',
    comments: partOf(`post_comments_${id}`)?.innerHTML.trim() ?? '',
    url: partOf(`my_wp_post_${id}`)?.getAttribute('data-url') ?? '',
  }
}

/** wp_post_clicked: the post view of the posts screen on display shows the post. */
export function wpPostClicked(ctx: AppContext, id: string): void {
  const screen = ctx.runState(POSTS_STATE).shown
  if (!screen) {
    ctx.report(
      'a post of a markup list was tapped with no posts screen on display',
      ctx.router.current?.route.name ?? '',
    )
    return
  }
  screen.showMarkupPost(readMarkupPost(id))
}

export default {
  args: v.object({ id: v.pipe(v.string(), v.regex(/^[\w-]+$/)) }),
  run: (ctx, { id }) => wpPostClicked(ctx, id),
} satisfies MarkupActionModule<{ id: string }>
