import type { ScreenModule } from '../../app/screens/screen.ts'
import { createCategoryCtrl } from './category-ctrl.ts'
import { CategoryValues } from './category-values.ts'
import CategoryView from './CategoryView.vue'

export default {
  values: CategoryValues,
  controller: createCategoryCtrl,
  view: CategoryView,
} satisfies ScreenModule<CategoryValues>
