import type { ScreenModule } from '../../app/screens/screen.ts'
import { createWordpressAuth } from './account-ctrl.ts'
import { AccountValues } from './account-values.ts'
import AccountView from './AccountView.vue'

export default {
  values: AccountValues,
  controller: createWordpressAuth,
  view: AccountView,
} satisfies ScreenModule<AccountValues>
