import type { ScreenModule } from '../../app/screens/screen.ts'
import { createCartCtrl } from './cart-ctrl.ts'
import { CartValues } from './cart-values.ts'
import CartView from './CartView.vue'

export default {
  values: CartValues,
  controller: createCartCtrl,
  view: CartView,
} satisfies ScreenModule<CartValues>
