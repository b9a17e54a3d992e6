import type { ScreenModule } from '../../app/screens/screen.ts'
import { createProductCtrl } from './product-ctrl.ts'
import { ProductValues } from './product-values.ts'
import ProductView from './ProductView.vue'

export default {
  values: ProductValues,
  controller: createProductCtrl,
  view: ProductView,
} satisfies ScreenModule<ProductValues>
