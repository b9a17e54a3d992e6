import type { ScreenModule } from '../../app/screens/screen.ts'
import { createNewsCtrl } from './news-ctrl.ts'
import { NewsValues } from './news-values.ts'
import NewsView from './NewsView.vue'

export default {
  values: NewsValues,
  controller: createNewsCtrl,
  view: NewsView,
} satisfies ScreenModule<NewsValues>
