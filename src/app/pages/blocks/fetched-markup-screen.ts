import type { ScreenModule } from '../../screens/screen.ts'
import { createFetchedMarkup, FetchedMarkupValues } from './fetched-markup.ts'
import FetchedMarkupView from './FetchedMarkupView.vue'

/** A page whose content is one widget's markup, such as the Instagram feed. */
export default {
  values: FetchedMarkupValues,
  controller: createFetchedMarkup,
  view: FetchedMarkupView,
} satisfies ScreenModule<FetchedMarkupValues>
