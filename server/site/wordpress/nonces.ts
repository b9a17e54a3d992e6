import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Store } from '../../store/database.ts'
import { siteSecret } from './account-store.ts'

// Nonces as WordPress makes them: a keyed hash of the action, the user it is for (0 for nobody
// logged in) and the half-day it was made in; a nonce holds for the half-day after too.

const HALF_DAY_MS = 12 * 60 * 60 * 1000

/** What a nonce allows: the account forms of a visitor, or the logout of one user. */
export type NonceAction = 'qorvin_user_auth' | 'qorvin_user_logout'

const tick = (now: number) => Math.ceil(now / HALF_DAY_MS)

function nonceAt(db: Store, action: NonceAction, userId: number, at: number): string {
  return createHmac('sha256', siteSecret(db, 'nonce'))
    .update(`${at}|${action}|${userId}`)
    .digest('hex')
    .slice(0, 10)
}

export function createNonce(db: Store, action: NonceAction, userId = 0, now = Date.now()): string {
  return nonceAt(db, action, userId, tick(now))
}

const same = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

export function nonceHolds(
  db: Store,
  nonce: string,
  action: NonceAction,
  userId = 0,
  now = Date.now(),
): boolean {
  if (!/^[0-9a-f]{10}$/.test(nonce)) return false
  const current = tick(now)
  return [current, current - 1].some((at) => same(nonce, nonceAt(db, action, userId, at)))
}
