import type { ScreenModule } from '../../app/screens/screen.ts'
import { createOneNewsCtrl } from './one-news-ctrl.ts'
import { OneNewsValues } from './one-news-values.ts'
import OneNewsView from './OneNewsView.vue'

export default {
  values: OneNewsValues,
  controller: createOneNewsCtrl,
  view: OneNewsView,
} satisfies ScreenModule<OneNewsValues>
