import type { ScreenModule } from '../../app/screens/screen.ts'
import { createNetworkSearchCtrl } from './network-search-ctrl.ts'
import { NetworkSearchValues } from './network-values.ts'
import NetworkSearchView from './NetworkSearchView.vue'

export default {
  values: NetworkSearchValues,
  controller: createNetworkSearchCtrl,
  view: NetworkSearchView,
} satisfies ScreenModule<NetworkSearchValues>
