import type Database from 'better-sqlite3'

/**
 * A part of the schema with a history of its own: the store's tables, or one widget's. Each
 * part's migrations run in order, once each, and the part's count of those applied is kept in
 * `schema_versions`, so parts are added and grow without renumbering one another.
 */
export interface SchemaPart {
  /** where its count is kept: "store", "widget:forms"… */
  owner: string
  /** never edit a released entry: append a new one */
  migrations: readonly string[]
}

// Folders made before the schema had parts counted one list in user_version. Its entries were
// the page widget's one, the forms widget's two and then the store's, so a folder that had run n
// of them has run this many of each part.
const LEGACY_LIST: readonly (readonly [owner: string, entries: number])[] = [
  ['widget:page', 1],
  ['widget:forms', 2],
  ['store', Infinity],
]

/** How many migrations of each part a folder of the single list had run. */
export function legacyCounts(userVersion: number): Map<string, number> {
  const counts = new Map<string, number>()
  let left = userVersion
  for (const [owner, entries] of LEGACY_LIST) {
    const ran = Math.min(left, entries)
    if (ran > 0) counts.set(owner, ran)
    left -= ran
  }
  return counts
}

function appliedCounts(db: Database.Database): Map<string, number> {
  const hadParts = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_versions'")
    .get()
  db.exec(`CREATE TABLE IF NOT EXISTS schema_versions (
    owner TEXT PRIMARY KEY,
    applied INTEGER NOT NULL
  )`)
  if (!hadParts) {
    const legacy = legacyCounts(db.pragma('user_version', { simple: true }) as number)
    const keep = db.prepare('INSERT INTO schema_versions (owner, applied) VALUES (?, ?)')
    for (const [owner, applied] of legacy) keep.run(owner, applied)
  }
  const rows = db.prepare('SELECT owner, applied FROM schema_versions').all() as {
    owner: string
    applied: number
  }[]
  return new Map(rows.map((row) => [row.owner, row.applied]))
}

/**
 * Brings every part up to date in one transaction: a data folder of any earlier version opens
 * as a current one. A folder that has run more of a part than this code knows is refused.
 */
export function migrate(db: Database.Database, parts: readonly SchemaPart[]): void {
  db.transaction(() => {
    const applied = appliedCounts(db)
    const keep = db.prepare(
      'INSERT INTO schema_versions (owner, applied) VALUES (?, ?) ON CONFLICT (owner) DO UPDATE SET applied = excluded.applied',
    )
    for (const part of parts) {
      const ran = applied.get(part.owner) ?? 0
      if (ran > part.migrations.length) {
        throw new Error(
          `this data folder was made by a newer version (${part.owner} has ${ran} migrations, this code knows ${part.migrations.length}): give this version a folder of its own`,
        )
      }
      if (ran === part.migrations.length) continue
      for (const sql of part.migrations.slice(ran)) db.exec(sql)
      keep.run(part.owner, part.migrations.length)
    }
  })()
}
