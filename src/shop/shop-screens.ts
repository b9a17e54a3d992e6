import { defineScreen } from '../app/screens/screen.ts'

// The shop's screens, each in its own chunk: none of it is on the first page.
export const SHOP_SCREENS = [
  defineScreen('WoocommerceCtrl', async () => (await import('./product-list/index.ts')).default),
]
