import type { ScreenModule } from '../../app/screens/screen.ts'
import { createRssCtrl } from './rss-ctrl.ts'
import { RssValues } from './rss-values.ts'
import RssView from './RssView.vue'

export default {
  values: RssValues,
  controller: createRssCtrl,
  view: RssView,
} satisfies ScreenModule<RssValues>
