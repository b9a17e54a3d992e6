import { BOOKS } from './categories.ts'
import type { SeedProduct } from './types.ts'

const author = (name: string) => ({ name: 'نویسنده', options: [name] })

export const BOOK_PRODUCTS: SeedProduct[] = [
  {
    id: 111,
    slug: 'bright-days-memoirs',
    title: 'کتاب «روزهای روشن»؛ خاطرات سالمندان',
    categories: [BOOKS],
    regular: '240000',
    stock: 15,
    featured: true,
    sku: 'BK-111',
    description:
      '<p>بیست و چهار روایت از زندگی ساکنان خانه مهرآوران، به قلم خودشان.</p>\n' +
      '<p><img src="" data-lazy-src="{uploads}/2024/01/bright-days-page.svg" width="300" height="200" alt="صفحه‌ای از کتاب"></p>\n' +
      '<p>برای خواندن نمونه، <a href="{site}/sample/bright-days/" target="_self">این صفحه</a> را ببینید.</p>\n',
    images: [{ file: '2024/01/bright-days.svg' }],
    attributes: [author('گروه نویسندگان مهرآوران'), { name: 'تعداد صفحات', options: ['۲۱۶'] }],
    sales: 120,
    created: '2024-01-05 08:00',
  },
  {
    id: 112,
    slug: 'grandmothers-cookbook',
    title: 'کتاب آشپزی «دستپخت مادربزرگ»',
    categories: [BOOKS],
    regular: '310000',
    sale: '270000',
    stock: 10,
    description: 'هشتاد دستور پخت غذاهای محلی که مادربزرگ‌های خانه مهرآوران یادمان داده‌اند.',
    images: [{ file: '2024/01/cookbook.svg' }, { file: '2024/01/cookbook-inside.svg' }],
    attributes: [author('فاطمه نیک‌نام')],
    sales: 75,
    created: '2024-01-09 10:30',
  },
  {
    id: 113,
    slug: 'evergreen-garden-poems',
    title: 'مجموعه شعر «باغ بی‌خزان»',
    categories: [BOOKS],
    regular: '150000',
    stock: 0,
    description: 'سروده‌های آقای عباس میرزایی در سال‌های اقامت در خانه سالمندان.',
    images: [],
    attributes: [author('عباس میرزایی')],
    sales: 31,
    created: '2023-11-18 09:00',
  },
  {
    id: 114,
    slug: 'grandpa-and-the-walnut-tree',
    title: 'کتاب کودک «پدربزرگ و درخت گردو»',
    categories: [BOOKS],
    regular: '120000',
    stock: 20,
    description: 'قصه‌ای مصور درباره دوستی یک پدربزرگ و نوه‌اش، برای کودکان ۴ تا ۸ سال.',
    images: [{ file: '2024/02/walnut-tree.svg' }],
    attributes: [author('مریم صالحی')],
    sales: 48,
    created: '2024-02-03 15:00',
  },
  {
    id: 115,
    slug: 'elder-care-at-home-guide',
    title: 'کتاب «راهنمای مراقبت از سالمند در خانه»',
    categories: [BOOKS],
    regular: '280000',
    stock: 12,
    description: 'راهنمای کاربردی برای خانواده‌هایی که از سالمند خود در خانه نگهداری می‌کنند.',
    images: [{ file: '2023/12/care-guide.svg' }],
    attributes: [author('دکتر نرگس امینی')],
    sales: 52,
    created: '2023-12-10 07:30',
  },
]
