import type { ScreenModule } from '../../app/screens/screen.ts'
import { createMapCtrl } from './map-ctrl.ts'
import { MapValues } from './map-values.ts'
import MapView from './MapView.vue'

export default {
  values: MapValues,
  controller: createMapCtrl,
  view: MapView,
} satisfies ScreenModule<MapValues>
