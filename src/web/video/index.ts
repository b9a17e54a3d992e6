import type { ScreenModule } from '../../app/screens/screen.ts'
import { createAparatCtrl } from './aparat-ctrl.ts'
import { AparatValues } from './aparat-values.ts'
import AparatView from './AparatView.vue'

export default {
  values: AparatValues,
  controller: createAparatCtrl,
  view: AparatView,
} satisfies ScreenModule<AparatValues>
