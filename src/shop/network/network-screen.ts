import type { ScreenModule } from '../../app/screens/screen.ts'
import { createNetworkCtrl } from './network-ctrl.ts'
import { NetworkValues } from './network-values.ts'
import NetworkView from './NetworkView.vue'

export default {
  values: NetworkValues,
  controller: createNetworkCtrl,
  view: NetworkView,
} satisfies ScreenModule<NetworkValues>
