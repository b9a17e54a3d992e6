import type { ScreenModule } from '../../app/screens/screen.ts'
import { createKestoCtrl, KestoValues } from './kesto-ctrl.ts'
import KestoView from './KestoView.vue'

export default {
  values: KestoValues,
  controller: createKestoCtrl,
  view: KestoView,
} satisfies ScreenModule<KestoValues>
