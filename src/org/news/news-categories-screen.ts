import type { ScreenModule } from '../../app/screens/screen.ts'
import { createNewsCategoriesCtrl } from './news-categories-ctrl.ts'
import { NewsCategoriesValues } from './news-values.ts'
import NewsCategoriesView from './NewsCategoriesView.vue'

export default {
  values: NewsCategoriesValues,
  controller: createNewsCategoriesCtrl,
  view: NewsCategoriesView,
} satisfies ScreenModule<NewsCategoriesValues>
