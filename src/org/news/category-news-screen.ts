import type { ScreenModule } from '../../app/screens/screen.ts'
import { createCategoryNewsCtrl } from './category-news-ctrl.ts'
import { CategoryNewsValues } from './news-values.ts'
import CategoryNewsView from './CategoryNewsView.vue'

export default {
  values: CategoryNewsValues,
  controller: createCategoryNewsCtrl,
  view: CategoryNewsView,
} satisfies ScreenModule<CategoryNewsValues>
