import type { ScreenModule } from '../../app/screens/screen.ts'
import { createInAppBrowser } from './in-app-browser-ctrl.ts'
import { InAppBrowserValues } from './web-page-values.ts'
import InAppBrowserView from './InAppBrowserView.vue'

export default {
  values: InAppBrowserValues,
  controller: createInAppBrowser,
  view: InAppBrowserView,
} satisfies ScreenModule<InAppBrowserValues>
