import { termSlug } from './slug.ts'
import type { SeedCategory } from './types.ts'

export const HANDICRAFTS = 11
export const BOOKS = 12
export const CALENDARS = 13
export const DONATION = 14
export const CLOTHING = 15
export const POTTERY = 16
export const KNITWEAR = 17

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
]
