import type { SeedPost } from './seed-posts.ts'

// A long run of plain posts for measuring the posts list: the same every time, built from their
// index alone, all older than the authored ones, so the authored posts still come first.

export const BENCH_POST_COUNT = 240
const FIRST_ID = 5001
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹'
const persianNumber = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d)

const TOPICS = ['بسته معیشتی', 'خانه سالمندان', 'کلاس داوطلبان', 'بازارچه خیریه', 'کمک‌هزینه تحصیلی']
const CATEGORIES = ['news', 'reports', 'events', 'stories'] as const

/** Six hours apart, newest first, ending before the first authored post. */
function stamp(i: number): string {
  const date = new Date(Date.UTC(2024, 2, 1, 10) - i * 6 * 3_600_000)
  return date.toISOString().slice(0, 19).replace('T', ' ')
}

export function benchPosts(authored: readonly SeedPost[]): SeedPost[] {
  const model = authored[0]
  return Array.from({ length: BENCH_POST_COUNT - authored.length }, (_, i) => {
    const topic = TOPICS[i % TOPICS.length] ?? ''
    return {
      id: FIRST_ID + i,
      title: `گزارش ${topic} شماره ${persianNumber(i + 1)}`,
      paragraphs: [
        `این نوشته شماره ${persianNumber(i + 1)} از فهرست آزمایشی نوشته‌های وبگاه است.`,
        ...(model?.paragraphs ?? []),
      ],
      excerpt: i % 2 === 0 ? 'empty' : 'site',
      date: stamp(i),
      category: CATEGORIES[i % CATEGORIES.length] ?? 'news',
      author: 'office',
      picture: 'featured',
    }
  })
}
