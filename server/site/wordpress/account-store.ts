import { createHash, randomBytes, scryptSync } from 'node:crypto'
import type Database from 'better-sqlite3'
import type { Store } from '../../store/database.ts'
import type { SchemaPart } from '../../store/schema.ts'
import type { SeedGroup } from '../../store/seed-groups.ts'
import type { PasswordHash } from '../checkout/passwords.ts'

// The WordPress site's users, the login keys it issued to the app, and the site's own secret
// for its nonces. Passwords are kept only as salted scrypt hashes (as the shop's customers'),
// login keys only as their SHA-256: what the store holds lets nobody log in.

export const ACCOUNT_SCHEMA: SchemaPart = {
  owner: 'site:wordpress-account',
  migrations: [
    `CREATE TABLE wp_users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_login TEXT NOT NULL,
      user_email TEXT NOT NULL,
      display_name TEXT NOT NULL,
      role TEXT NOT NULL DEFAULT 'subscriber',
      password_salt TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      registered_at TEXT NOT NULL,
      -- 1 for the demo's own users, written again when their seed changes
      seeded INTEGER NOT NULL DEFAULT 0
    )`,
    `CREATE UNIQUE INDEX wp_users_by_login ON wp_users (lower(user_login))`,
    `CREATE UNIQUE INDEX wp_users_by_email ON wp_users (lower(user_email))`,
    // registered users come after the seeded ones
    `INSERT INTO sqlite_sequence (name, seq) VALUES ('wp_users', 100)`,
    `CREATE TABLE wp_login_keys (
      key_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES wp_users(id) ON DELETE CASCADE,
      issued_at TEXT NOT NULL
    )`,
    `CREATE TABLE wp_secrets (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    )`,
    `CREATE TABLE wp_donations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      amount INTEGER NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    )`,
    `INSERT INTO sqlite_sequence (name, seq) VALUES ('wp_donations', 5000)`,
  ],
}

export interface WpUser {
  id: number
  user_login: string
  user_email: string
  display_name: string
  role: string
  registered_at: string
}

interface WpUserRow extends WpUser {
  password_salt: string
  password_hash: string
}

/** The demo's own users, with passwords known to its README, for trying the app and for tests. */
export const SEEDED_USERS = [
  {
    id: 1,
    user_login: 'maryam',
    user_email: 'maryam@mehravaran.ir',
    display_name: 'مریم رضایی',
    role: 'subscriber',
    password: 'mehr-1403',
    registered_at: '2024-03-20T08:30:00.000Z',
  },
  {
    id: 2,
    user_login: 'editor',
    user_email: 'editor@mehravaran.ir',
    display_name: 'دبیر سایت',
    role: 'editor',
    password: 'dabir-1403',
    registered_at: '2023-09-23T06:00:00.000Z',
  },
] as const

const COLUMNS = 'id, user_login, user_email, display_name, role, registered_at'

/** A seeded user's salt comes from its login, so the same seed always writes the same rows. */
const seededHash = (login: string, password: string): PasswordHash => {
  const salt = createHash('sha256').update(`seed:${login}`).digest('hex').slice(0, 32)
  const hash = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'hex'), 64).toString('hex')
  return { salt, hash }
}

/** Writes the seeded users again; registered users, and the login keys of both, stay. */
export const ACCOUNT_SEED: SeedGroup = {
  name: 'site:wordpress-account',
  data: SEEDED_USERS,
  replace(db: Database.Database) {
    const ids = SEEDED_USERS.map((u) => u.id)
    db.prepare(`DELETE FROM wp_users WHERE seeded = 1 AND id NOT IN (${ids.map(() => '?').join(', ')})`).run(
      ...ids,
    )
    const write = db.prepare(
      `INSERT INTO wp_users (id, user_login, user_email, display_name, role, password_salt, password_hash, registered_at, seeded)
       VALUES (@id, @user_login, @user_email, @display_name, @role, @salt, @hash, @registered_at, 1)
       ON CONFLICT (id) DO UPDATE SET user_login = excluded.user_login, user_email = excluded.user_email,
         display_name = excluded.display_name, role = excluded.role, password_salt = excluded.password_salt,
         password_hash = excluded.password_hash, registered_at = excluded.registered_at, seeded = 1`,
    )
    for (const { password, ...user } of SEEDED_USERS) {
      write.run({ ...user, ...seededHash(user.user_login, password) })
    }
  },
}

export function userByEmail(db: Store, email: string): (WpUser & PasswordHash) | undefined {
  const row = db
    .prepare(
      `SELECT ${COLUMNS}, password_salt, password_hash FROM wp_users WHERE lower(user_email) = lower(?)`,
    )
    .get(email) as WpUserRow | undefined
  if (!row) return undefined
  const { password_salt, password_hash, ...user } = row
  return { ...user, salt: password_salt, hash: password_hash }
}

export function userById(db: Store, id: number): WpUser | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM wp_users WHERE id = ?`).get(id) as WpUser | undefined
}

export const loginTaken = (db: Store, login: string): boolean =>
  db.prepare('SELECT 1 FROM wp_users WHERE lower(user_login) = lower(?)').get(login) !== undefined

export const emailTaken = (db: Store, email: string): boolean =>
  db.prepare('SELECT 1 FROM wp_users WHERE lower(user_email) = lower(?)').get(email) !== undefined

export function insertUser(
  db: Store,
  user: { user_login: string; user_email: string; display_name: string },
  password: PasswordHash,
): number {
  const result = db
    .prepare(
      `INSERT INTO wp_users (user_login, user_email, display_name, role, password_salt, password_hash, registered_at)
       VALUES (@user_login, @user_email, @display_name, 'subscriber', @salt, @hash, @registered_at)`,
    )
    .run({ ...user, ...password, registered_at: new Date().toISOString() })
  return Number(result.lastInsertRowid)
}

const keyHash = (key: string) => createHash('sha256').update(key).digest('hex')

/** A fresh login key for the app; the site keeps only its hash. */
export function issueLoginKey(db: Store, userId: number): string {
  const key = randomBytes(24).toString('hex')
  db.prepare('INSERT INTO wp_login_keys (key_hash, user_id, issued_at) VALUES (?, ?, ?)').run(
    keyHash(key),
    userId,
    new Date().toISOString(),
  )
  return key
}

/** The user whose key this is; a key of another user, or one that was logged out, names nobody. */
export function userOfLoginKey(db: Store, userId: number, key: string): WpUser | undefined {
  const row = db
    .prepare('SELECT user_id FROM wp_login_keys WHERE key_hash = ? AND user_id = ?')
    .get(keyHash(key), userId) as { user_id: number } | undefined
  return row && userById(db, row.user_id)
}

/** Logging out ends every login key of the user: the logout names the user, not the key. */
export function endLoginKeys(db: Store, userId: number): number {
  return db.prepare('DELETE FROM wp_login_keys WHERE user_id = ?').run(userId).changes
}

/** The site's secret of one name, made on first use and kept, so nonces outlive a restart. */
export function siteSecret(db: Store, name: string): Buffer {
  const row = db.prepare('SELECT value FROM wp_secrets WHERE name = ?').get(name) as
    { value: string } | undefined
  if (row) return Buffer.from(row.value, 'hex')
  const value = randomBytes(32).toString('hex')
  db.prepare('INSERT OR IGNORE INTO wp_secrets (name, value) VALUES (?, ?)').run(name, value)
  return siteSecret(db, name)
}

export function insertDonation(db: Store, amount: number, name: string): number {
  const result = db
    .prepare('INSERT INTO wp_donations (amount, name, created_at) VALUES (?, ?, ?)')
    .run(amount, name, new Date().toISOString())
  return Number(result.lastInsertRowid)
}
