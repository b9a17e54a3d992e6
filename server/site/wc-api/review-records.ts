import type { Store } from '../../store/database.ts'

/** Approved reviews, oldest first, replies from the shop included (they carry no rating). */
export function reviewRecords(db: Store, productId: number) {
  const rows = db
    .prepare(
      `SELECT id, created_at, review, rating, reviewer_name, reviewer_email, verified
       FROM reviews WHERE product_id = ? ORDER BY created_at, id`,
    )
    .all(productId) as {
    id: number
    created_at: string
    review: string
    rating: string
    reviewer_name: string
    reviewer_email: string
    verified: number
  }[]
  return rows.map((r) => ({ ...r, verified: r.verified === 1 }))
}
