import type { Store } from '../../../store/database.ts'
import type { FormPair } from '../../widget.ts'

export interface StoredFormPost {
  id: number
  sl: string
  fields: FormPair[]
  received_at: string
}

export function isKnownForm(db: Store, sl: string): boolean {
  return db.prepare('SELECT 1 FROM form_instances WHERE sl = ?').get(sl) !== undefined
}

export function saveFormPost(db: Store, sl: string, fields: readonly FormPair[], receivedAt: Date): number {
  const result = db
    .prepare('INSERT INTO form_posts (sl, fields, received_at) VALUES (?, ?, ?)')
    .run(sl, JSON.stringify(fields), receivedAt.toISOString())
  return Number(result.lastInsertRowid)
}

/** Oldest first, so the newest post is the last entry. */
export function listFormPosts(db: Store): StoredFormPost[] {
  const rows = db.prepare('SELECT id, sl, fields, received_at FROM form_posts ORDER BY id').all() as {
    id: number
    sl: string
    fields: string
    received_at: string
  }[]
  return rows.map((row) => ({ ...row, fields: JSON.parse(row.fields) as FormPair[] }))
}
