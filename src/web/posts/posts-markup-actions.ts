import { defineMarkupAction } from '../../app/pages/markup-action-table.ts'

// The action of list layouts that render posts as markup: each post's parts carry ids ending in
// its id, and its link names the action, `<a data-action="wp-post-clicked" data-id="1340">`.
export const WP_POST_CLICKED = defineMarkupAction(
  'wp-post-clicked',
  async () => (await import('./post-clicked.ts')).default,
)
