import type { Store } from '../store/database.ts'

export interface WidgetPageKey {
  widget: string
  func: string
  sl: string
  id: string
  extra: string
}

export interface StoredAnswer {
  status: number
  contentType: string
  body: string
}

/** The most specific stored page: exact token, id and extra before the "*" wildcards. */
export function findWidgetPage(db: Store, key: WidgetPageKey): StoredAnswer | undefined {
  const row = db
    .prepare(
      `SELECT status, content_type AS contentType, body FROM widget_pages
       WHERE widget = ? AND func = ? AND sl IN (?, '*') AND item_id IN (?, '*') AND extra IN (?, '*')
       ORDER BY sl = '*', item_id = '*', extra = '*'
       LIMIT 1`,
    )
    .get(key.widget, key.func, key.sl, key.id, key.extra) as StoredAnswer | undefined
  return row
}
