import { percentEncodeUtf8 } from '../text/address.ts'

/** Where a problem is reported: the console of the developer's tools. */
export type Reporter = (problem: string, where: string) => void

const MASK = '[hidden]'
// shorter values (such as "1" or "true") would mask ordinary words of a report
const SHORTEST_SECRET = 4

/** `text` with every occurrence of each secret, and of its address-encoded form, masked. */
export function maskSecrets(text: string, secrets: readonly string[]): string {
  let masked = text
  for (const secret of secrets) {
    if (secret.length < SHORTEST_SECRET) continue
    for (const form of new Set([secret, percentEncodeUtf8(secret)])) {
      masked = masked.split(form).join(MASK)
    }
  }
  return masked
}

/**
 * A reporter that never prints a credential: whatever the problem's text holds, the values the
 * store protects are masked before it reaches the console.
 */
export function secretSafeReporter(secrets: () => readonly string[], print: Reporter): Reporter {
  return (problem, where) => {
    const hidden = secrets()
    print(maskSecrets(problem, hidden), maskSecrets(where, hidden))
  }
}
