import { termSlug } from './slug.ts'
import type { SeedCategory } from './types.ts'

export const HANDICRAFTS = 11
export const BOOKS = 12
export const CALENDARS = 13
export const DONATION = 14
export const CLOTHING = 15
export const POTTERY = 16
export const KNITWEAR = 17
export const STATIONERY = 18
export const NOTEBOOKS = 19
export const HOMEMADE_FOOD = 20
export const PRESERVES = 21
export const WINTER_WEAR = 22

export const CATEGORIES: SeedCategory[] = [
  {
    id: HANDICRAFTS,
    name: 'صنایع دستی',
    slug: 'handicrafts',
    description: 'دست‌ساخته‌های سالمندان خانه مهرآوران؛ درآمد هر خرید صرف هزینه‌های نگهداری آنان می‌شود.',
    image: '2024/01/cat-handicrafts.svg',
  },
  {
    id: BOOKS,
    name: 'کتاب',
    slug: termSlug('کتاب'),
    description: 'کتاب‌هایی که انجمن منتشر کرده است.',
    image: '2024/01/cat-books.svg',
  },
  {
    id: CALENDARS,
    name: 'تقویم و سررسید',
    slug: 'calendars',
    description: 'تقویم‌ها و سررسیدهایی با نقاشی‌های سالمندان.',
    image: '2024/01/cat-calendars.svg',
  },
  {
    id: DONATION,
    name: 'بسته‌های نیکوکاری',
    slug: 'donation-packages',
    description: 'بسته‌هایی که به نام شما به خانواده‌های نیازمند می‌رسد.',
    image: '2024/01/cat-donation.svg',
  },
  {
    id: CLOTHING,
    name: 'پوشاک',
    slug: 'clothing',
    description: 'پوشاک دوخته‌شده در کارگاه خیاطی انجمن.',
    image: '2024/01/cat-clothing.svg',
  },
  {
    id: POTTERY,
    name: 'سفال و سرامیک',
    slug: termSlug('سفال و سرامیک'),
    parent: HANDICRAFTS,
    display: 'products',
  },
  { id: KNITWEAR, name: 'بافتنی', slug: 'knitwear', parent: HANDICRAFTS, display: 'products' },
  {
    id: STATIONERY,
    name: 'لوازم‌التحریر',
    slug: 'stationery',
    description: 'دفتر و لوازم نوشتن که در کارگاه صحافی انجمن ساخته می‌شود.',
    image: '2024/04/cat-stationery.svg',
  },
  { id: NOTEBOOKS, name: 'دفتر و یادداشت', slug: 'notebooks', parent: STATIONERY, display: 'products' },
  {
    id: HOMEMADE_FOOD,
    name: 'خوراکی‌های خانگی',
    slug: 'homemade-food',
    description: 'خوراکی‌هایی که بانوان سرپرست خانوار در آشپزخانه انجمن آماده می‌کنند.',
    image: '2024/04/cat-homemade-food.svg',
  },
  {
    id: PRESERVES,
    name: 'مربا و ترشی',
    slug: termSlug('مربا و ترشی'),
    parent: HOMEMADE_FOOD,
    display: 'products',
  },
  {
    id: WINTER_WEAR,
    name: 'پوشاک زمستانی',
    slug: 'winter-wear',
    description: 'بافتنی‌های گرم برای کودکان و بزرگسالان.',
    image: '2024/04/cat-winter-wear.svg',
  },
]
