import type { ScreenModule } from '../../app/screens/screen.ts'
import { createWebPageCtrl } from './web-page-ctrl.ts'
import { WebPageValues } from './web-page-values.ts'
import WebPageView from './WebPageView.vue'

export default {
  values: WebPageValues,
  controller: createWebPageCtrl,
  view: WebPageView,
} satisfies ScreenModule<WebPageValues>
