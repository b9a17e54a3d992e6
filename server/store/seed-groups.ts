import { createHash } from 'node:crypto'
import type Database from 'better-sqlite3'

/** Rows to write, table by table in the order given; each row's keys are its columns. */
export type SeedRows = Readonly<Record<string, readonly Readonly<Record<string, unknown>>[]>>

/**
 * A group of seeded rows that is written as one: a shop's catalogue, a widget's instances. Its
 * seed version is a fingerprint of `data`, kept in the data folder, so a group whose seed
 * changed since the folder was written is written again on start, and one that did not is left
 * alone (with whatever the app changed in it).
 */
export interface SeedGroup {
  /** where its version is kept: "shop:2", "widget:forms"… */
  name: string
  /** everything the group writes, as data: any change to it makes a new version */
  data: unknown
  /**
   * Writes this version over whatever an earlier one wrote (nothing, in a new folder): the
   * earlier seed's rows go, what the app wrote stays.
   */
  replace(db: Database.Database): void
}

export const seedVersion = (data: unknown) =>
  createHash('sha256').update(JSON.stringify(data)).digest('hex').slice(0, 16)

const versionKey = (group: SeedGroup) => `seed_version:${group.name}`

const NAME = /^[a-z_][a-z0-9_]*$/

/** Plain INSERTs of every row; table and column names come from the code, never from a request. */
export function insertRows(db: Database.Database, rows: SeedRows): void {
  for (const [table, list] of Object.entries(rows)) {
    for (const row of list) {
      const columns = Object.keys(row)
      if (![table, ...columns].every((name) => NAME.test(name))) {
        throw new Error(`seed rows of ${table}: not a table or column name`)
      }
      db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
      ).run(row)
    }
  }
}

/**
 * The usual group: rows of tables that hold nothing but the seed. Replacing deletes every row of
 * those tables (the last named first) and inserts the rows again; a group whose tables also hold
 * what the app writes gives its own `clear`.
 */
export function rowsGroup(name: string, rows: SeedRows, clear?: (db: Database.Database) => void): SeedGroup {
  return {
    name,
    data: rows,
    replace(db) {
      if (clear) clear(db)
      else for (const table of Object.keys(rows).reverse()) db.prepare(`DELETE FROM ${table}`).run()
      insertRows(db, rows)
    },
  }
}

/** Writes each group whose stored version differs from its seed's; one transaction for all. */
export function seedGroups(db: Database.Database, groups: readonly SeedGroup[]): void {
  const names = new Set<string>()
  for (const group of groups) {
    if (names.has(group.name)) throw new Error(`two seed groups named ${group.name}`)
    names.add(group.name)
  }
  const stored = db.prepare('SELECT value FROM demo_meta WHERE key = ?')
  const keep = db.prepare('INSERT OR REPLACE INTO demo_meta (key, value) VALUES (?, ?)')
  db.transaction(() => {
    for (const group of groups) {
      const version = seedVersion(group.data)
      const row = stored.get(versionKey(group)) as { value: string } | undefined
      if (row?.value === version) continue
      group.replace(db)
      keep.run(versionKey(group), version)
    }
  })()
}
