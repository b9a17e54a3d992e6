import type { DemoContext } from '../../context.ts'

// What the site sends by e-mail (a new user's password) goes to this outbox instead of a mail
// server: GET /__demo/wp-mail shows it, so a tester or a test can read the password. It lives
// in memory only, newest last, and holds the latest few: a password is never written to disk.

export interface SentMail {
  to: string
  subject: string
  body: string
  /** the facts the body tells, for tests */
  login: string
  password: string
  sent_at: string
}

const KEPT = 100
const outboxes = new WeakMap<DemoContext, SentMail[]>()

export function outbox(ctx: DemoContext): SentMail[] {
  let box = outboxes.get(ctx)
  if (!box) outboxes.set(ctx, (box = []))
  return box
}

export function sendMail(ctx: DemoContext, mail: Omit<SentMail, 'sent_at'>): void {
  const box = outbox(ctx)
  box.push({ ...mail, sent_at: new Date().toISOString() })
  if (box.length > KEPT) box.splice(0, box.length - KEPT)
}
