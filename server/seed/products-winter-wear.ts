import { GREEN, RED } from './attributes.ts'
import { WINTER_WEAR } from './categories.ts'
import type { SeedProduct } from './types.ts'

// Two products sold in every size and colour pairing but one, so a choice can find no variation.
export const WINTER_WEAR_PRODUCTS: SeedProduct[] = [
  {
    id: 143,
    slug: 'kids-knitted-sweater',
    title: 'پلیور بافتنی کودک',
    categories: [WINTER_WEAR],
    description: 'پلیور پشمی یقه‌گرد برای کودکان ۳ تا ۸ سال، بافته‌شده در حلقه بافندگی مهرآوران.',
    short: 'در سایز L فقط رنگ قرمز دوخته می‌شود',
    images: [{ file: '2024/04/kids-sweater-red.svg' }, { file: '2024/04/kids-sweater-green.svg' }],
    attributes: [
      { taxonomy: 'size', options: ['s', 'm', 'l'], variation: true },
      { taxonomy: 'color', options: [RED, GREEN], variation: true },
    ],
    variations: [
      { id: 1017, regular: '350000', stock: 3, image: 0, options: { size: 's', color: RED } },
      { id: 1018, regular: '350000', stock: 2, image: 1, options: { size: 's', color: GREEN } },
      { id: 1019, regular: '380000', sale: '340000', stock: 4, image: 0, options: { size: 'm', color: RED } },
      { id: 1020, regular: '380000', stock: 5, image: 1, options: { size: 'm', color: GREEN } },
      { id: 1021, regular: '410000', stock: 2, image: 0, options: { size: 'l', color: RED } },
    ],
    sales: 44,
    created: '2024-04-14 09:30',
  },
  {
    id: 144,
    slug: 'knitted-gloves',
    title: 'دستکش بافتنی',
    categories: [WINTER_WEAR],
    description: 'دستکش پنج‌انگشتی با کاموای نرم و مچ کش‌باف.',
    images: [
      { file: '2024/04/gloves-grey.svg' },
      { file: '2024/04/gloves-white.svg' },
      { file: '2024/04/gloves-brown.svg' },
    ],
    attributes: [
      { taxonomy: 'size', options: ['m', 'l'], variation: true },
      { taxonomy: 'color', options: ['grey', 'white', 'brown'], variation: true },
    ],
    variations: [
      { id: 1022, regular: '150000', stock: 6, image: 0, options: { size: 'm', color: 'grey' } },
      {
        id: 1023,
        regular: '150000',
        sale: '125000',
        stock: 3,
        image: 1,
        options: { size: 'm', color: 'white' },
      },
      { id: 1024, regular: '150000', stock: 4, image: 2, options: { size: 'm', color: 'brown' } },
      { id: 1025, regular: '165000', stock: 5, image: 0, options: { size: 'l', color: 'grey' } },
      { id: 1026, regular: '165000', stock: 2, image: 1, options: { size: 'l', color: 'white' } },
    ],
    sales: 58,
    created: '2024-04-15 14:00',
  },
  {
    id: 145,
    slug: 'winter-hat-and-scarf-set',
    title: 'ست کلاه و شال زمستانی',
    categories: [WINTER_WEAR],
    regular: '520000',
    sale: '460000',
    stock: 3,
    description: 'کلاه و شال‌گردن هم‌رنگ در جعبه هدیه، مناسب برای هدیه شب یلدا.',
    images: [{ file: '2024/04/hat-scarf-set.svg' }],
    sales: 21,
    created: '2024-04-16 11:10',
  },
]
