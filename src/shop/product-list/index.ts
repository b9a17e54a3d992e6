import type { ScreenModule } from '../../app/screens/screen.ts'
import { createProductListCtrl } from './product-list-ctrl.ts'
import { ProductListValues } from './product-list-values.ts'
import ProductListView from './ProductListView.vue'

export default {
  values: ProductListValues,
  controller: createProductListCtrl,
  view: ProductListView,
} satisfies ScreenModule<ProductListValues>
