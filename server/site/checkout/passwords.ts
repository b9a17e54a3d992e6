import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

// scrypt runs on libuv's thread pool: hashing never holds up the other servers' requests.
const KEY_LENGTH = 64
const SALT_BYTES = 16

export interface PasswordHash {
  salt: string
  hash: string
}

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), Buffer.from(salt, 'hex'), KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

/** A fresh salt for each customer, so equal passwords never look equal in the store. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES).toString('hex')
  return { salt, hash: (await derive(password, salt)).toString('hex') }
}

/** Checks a password; without a stored hash it still does the work, so timing tells nothing. */
export async function passwordMatches(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const key = await derive(password, stored?.salt ?? '00'.repeat(SALT_BYTES))
  if (!stored) return false
  const expected = Buffer.from(stored.hash, 'hex')
  return expected.length === key.length && timingSafeEqual(expected, key)
}
