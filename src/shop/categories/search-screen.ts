import type { ScreenModule } from '../../app/screens/screen.ts'
import { createSearchCtrl } from './search-ctrl.ts'
import { SearchValues } from './category-values.ts'
import SearchView from './SearchView.vue'

export default {
  values: SearchValues,
  controller: createSearchCtrl,
  view: SearchView,
} satisfies ScreenModule<SearchValues>
