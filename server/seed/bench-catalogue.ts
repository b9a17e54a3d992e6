import type { SeedCatalogue, SeedProduct, SeedReview } from './types.ts'

// A long, plain catalogue for measuring lists: the same every time, built from its index alone.

export const BENCH_PRODUCT_COUNT = 1000
const FIRST_ID = 10001

const THINGS = ['کاسه', 'گلدان', 'شال', 'کلاه', 'دفتر', 'تقویم', 'عروسک', 'جعبه', 'رومیزی', 'کیف', 'سبد']
const MAKES = ['سفالی', 'بافتنی', 'چوبی', 'پارچه‌ای', 'چرمی', 'نمدی', 'مسی']
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

const persianNumber = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d)
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T

/** One hour apart, newest last, so the list order is the reverse of the index. */
function stamp(i: number): string {
  const date = new Date(Date.UTC(2023, 0, 1, 8) + i * 3_600_000)
  return date.toISOString().slice(0, 16).replace('T', ' ')
}

function benchProduct(i: number, categoryIds: number[]): SeedProduct {
  const id = FIRST_ID + i
  const regular = 50000 + ((i * 7919) % 40) * 10000
  return {
    id,
    slug: `bench-product-${id}`,
    title: `${pick(THINGS, i)} ${pick(MAKES, i * 3 + 1)} شماره ${persianNumber(i + 1)}`,
    categories: [pick(categoryIds, i)],
    regular: String(regular),
    ...(i % 4 === 0 ? { sale: String(regular - 10000) } : {}),
    ...(i % 3 === 0 ? {} : { stock: (i % 20) + 1 }),
    description: `کالای شماره ${persianNumber(i + 1)} فهرست آزمایشی فروشگاه.`,
    images: [{ file: `bench/${id}.svg` }],
    sales: (i * 37) % 200,
    created: stamp(i),
  }
}

function benchReview(product: SeedProduct, n: number): SeedReview {
  return {
    id: 100001 + n,
    product: product.id,
    created: stamp(BENCH_PRODUCT_COUNT + n),
    review: 'کیفیت خوبی داشت.',
    rating: pick(['5', '4', '3'] as const, n),
    name: 'خریدار آزمایشی',
    email: `buyer${n}@example.com`,
  }
}

/** The main shop with its categories and attributes, selling generated simple products. */
export function benchCatalogue(main: SeedCatalogue): SeedCatalogue {
  const categoryIds = main.categories.map((c) => c.id)
  const products = Array.from({ length: BENCH_PRODUCT_COUNT }, (_, i) => benchProduct(i, categoryIds))
  const reviews = products.filter((_, i) => i % 10 === 0).map(benchReview)
  return { ...main, products, reviews }
}
