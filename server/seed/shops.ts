import { ORGANISATION } from '../../src/app/config/build-settings.ts'
import type { SeedShop } from './types.ts'

export const MAIN_SHOP_ID = 1

// The association's own site and two partner charities that sell on the same network.
export const MAIN_SHOP: SeedShop = {
  id: MAIN_SHOP_ID,
  name: ORGANISATION.appTitle,
  path: '',
  description: 'دست‌ساخته‌های سالمندان خانه مهرآوران و بسته‌های نیکوکاری.',
  image: '2024/01/shop-mehravaran.svg',
}

export const AVAYE_MEHR_SHOP: SeedShop = {
  id: 2,
  name: 'بازارچه خیریه آوای مهر',
  path: '/shops/2',
  description: 'گلیم، کیف و زیورآلاتی که بانوان کارگاه آوای مهر می‌بافند و می‌سازند.',
  image: 'sites/2/2024/05/shop-avaye-mehr.svg',
}

export const OMID_ART_SHOP: SeedShop = {
  id: 3,
  name: 'خانه هنر امید',
  path: '/shops/3',
  description: 'نقاشی، سرامیک و کارت‌پستال‌های هنرجویان جوان خانه هنر امید.',
  image: 'sites/3/2024/06/shop-omid-art.svg',
}
