import { termSlug } from './slug.ts'
import type { SeedAttribute } from './types.ts'

export const RED = termSlug('قرمز')
export const GREEN = termSlug('سبز')

export const ATTRIBUTES: SeedAttribute[] = [
  {
    id: 1,
    name: 'رنگ',
    slug: 'color',
    terms: [
      { id: 21, slug: 'navy', name: 'سرمه‌ای' },
      { id: 22, slug: 'grey', name: 'طوسی' },
      { id: 23, slug: RED, name: 'قرمز' },
      { id: 24, slug: 'white', name: 'سفید' },
      { id: 25, slug: 'brown', name: 'قهوه‌ای' },
      { id: 26, slug: GREEN, name: 'سبز' },
    ],
  },
  {
    id: 2,
    name: 'سایز',
    slug: 'size',
    hasArchives: true,
    terms: [
      { id: 31, slug: 's', name: 'S' },
      { id: 32, slug: 'm', name: 'M' },
      { id: 33, slug: 'l', name: 'L' },
      { id: 34, slug: 'xl', name: 'XL' },
    ],
  },
  {
    id: 3,
    name: 'اندازه بسته',
    slug: 'package-size',
    orderBy: 'name_num',
    terms: [
      { id: 41, slug: 'small', name: 'کوچک' },
      { id: 42, slug: 'medium', name: 'متوسط' },
      { id: 43, slug: 'large', name: 'بزرگ' },
    ],
  },
]
