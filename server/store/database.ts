import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { SeedName } from '../seed/catalogues.ts'
import { MIGRATIONS } from './migrations.ts'
import { seedWhereEmpty } from './seed-store.ts'

export type Store = Database.Database

export const DATABASE_FILE = 'demo.sqlite'

export function migrate(db: Store): void {
  const applied = db.pragma('user_version', { simple: true }) as number
  const pending = MIGRATIONS.slice(applied)
  if (pending.length === 0) return
  db.transaction(() => {
    for (const sql of pending) db.exec(sql)
    db.pragma(`user_version = ${MIGRATIONS.length}`)
  })()
}

/** Opens (creating when needed) the demo's database, brings its schema up to date and seeds it. */
export function openStore(dataDir: string | ':memory:', seed: SeedName = 'normal'): Store {
  let file = ':memory:'
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true })
    file = path.join(dataDir, DATABASE_FILE)
  }
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  try {
    migrate(db)
    seedWhereEmpty(db, seed)
  } catch (error) {
    db.close()
    throw error
  }
  return db
}
