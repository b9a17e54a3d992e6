import { RED } from './attributes.ts'
import { HANDICRAFTS, KNITWEAR } from './categories.ts'
import type { SeedProduct } from './types.ts'

const knitwear = [HANDICRAFTS, KNITWEAR]

export const KNITWEAR_PRODUCTS: SeedProduct[] = [
  {
    id: 104,
    slug: 'hand-knitted-scarf',
    title: 'شال‌گردن بافتنی دست‌باف',
    categories: knitwear,
    description: 'شال‌گردن پشمی که در حلقه بافندگی عصرهای پنج‌شنبه بافته شده است. طول ۱۸۰ سانتی‌متر.',
    short: 'الیاف: پشم مرینوس',
    images: [
      { file: '2024/03/scarf-navy.svg' },
      { file: '2024/03/scarf-grey.svg' },
      { file: '2024/03/scarf-red.svg' },
    ],
    attributes: [{ taxonomy: 'color', options: ['navy', 'grey', RED], variation: true }],
    variations: [
      { id: 1001, regular: '480000', stock: 4, image: 0, options: { color: 'navy' } },
      { id: 1002, regular: '480000', sale: '420000', stock: 2, image: 1, options: { color: 'grey' } },
      { id: 1003, regular: '480000', stock: 0, image: 2, options: { color: RED } },
    ],
    sales: 56,
    created: '2024-03-02 07:45',
  },
  {
    id: 105,
    slug: 'knitted-winter-hat',
    title: 'کلاه بافتنی زمستانی',
    categories: knitwear,
    description: 'کلاه گرم و نرم، بافته‌شده با میل گرد.',
    images: [{ file: '2024/03/hat-grey.svg' }, { file: '2024/03/hat-white.svg' }],
    attributes: [{ taxonomy: 'color', options: ['grey', 'white'], variation: true }],
    variations: [
      { id: 1004, regular: '260000', stock: 5, image: 0, options: { color: 'grey' } },
      { id: 1005, regular: '260000', stock: 3, image: 1, options: { color: 'white' } },
    ],
    sales: 29,
    created: '2024-03-05 12:20',
  },
  {
    id: 106,
    slug: 'wool-socks',
    title: 'جوراب پشمی دست‌باف',
    categories: knitwear,
    description: 'جوراب پشمی ضخیم برای روزهای سرد.',
    images: [{ file: '2024/03/wool-socks.svg' }],
    attributes: [{ taxonomy: 'size', options: ['m', 'l'], variation: true }],
    variations: [
      { id: 1006, regular: '180000', stock: 10, options: { size: 'm' } },
      { id: 1007, regular: '180000', stock: 6, options: { size: 'l' } },
    ],
    sales: 64,
    created: '2024-03-08 16:40',
  },
]
