import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'

export type Store = Database.Database

export const DATABASE_FILE = 'demo.sqlite'

/**
 * Opens (creating when needed) the SQLite file of a data folder, or a database in memory, and
 * hands it to `prepare` (migrations, seed); a failure there closes it again.
 */
export function openDatabase(dataDir: string | ':memory:', prepare: (db: Store) => void): Store {
  let file = ':memory:'
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true })
    file = path.join(dataDir, DATABASE_FILE)
  }
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  try {
    prepare(db)
  } catch (error) {
    db.close()
    throw error
  }
  return db
}
