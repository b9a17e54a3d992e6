import type { ScreenModule } from '../../app/screens/screen.ts'
import { createCategoriesCtrl } from './categories-ctrl.ts'
import { CategoriesValues } from './categories-values.ts'
import CategoriesView from './CategoriesView.vue'

export default {
  values: CategoriesValues,
  controller: createCategoriesCtrl,
  view: CategoriesView,
} satisfies ScreenModule<CategoriesValues>
