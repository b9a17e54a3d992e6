import { defineScreen } from '../app/screens/screen.ts'

// The shop's screens, each in its own chunk: none of it is on the first page.
export const SHOP_SCREENS = [
  defineScreen('WoocommerceCtrl', async () => (await import('./product-list/index.ts')).default),
  defineScreen('WoocommerceProductCtrl', async () => (await import('./product/index.ts')).default),
  defineScreen('WoocommerceCartCtrl', async () => (await import('./cart/index.ts')).default),
  defineScreen(
    'WoocommerceCategoriesCtrl',
    async () => (await import('./categories/categories-screen.ts')).default,
  ),
  defineScreen(
    'WoocommerceCategoryCtrl',
    async () => (await import('./categories/category-screen.ts')).default,
  ),
  defineScreen('WoocommerceSearchCtrl', async () => (await import('./categories/search-screen.ts')).default),
  defineScreen('WoocommerceNetworkCtrl', async () => (await import('./network/network-screen.ts')).default),
  defineScreen(
    'WoocommerceNetworkSearchCtrl',
    async () => (await import('./network/network-search-screen.ts')).default,
  ),
]
