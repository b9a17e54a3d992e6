import type { ScreenModule } from '../../app/screens/screen.ts'
import { createPostsCtrl } from './posts-ctrl.ts'
import { PostsValues } from './posts-values.ts'
import PostsView from './PostsView.vue'

export default {
  values: PostsValues,
  controller: createPostsCtrl,
  view: PostsView,
} satisfies ScreenModule<PostsValues>
