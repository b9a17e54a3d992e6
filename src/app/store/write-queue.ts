import type { Awaitable } from './backends.ts'

/**
 * Runs persistence writes one after another in the order they were asked for, so a set followed
 * by a remove of the same key can never land the other way round. A failed write is reported with
 * its label and does not stop the writes behind it.
 */
export class WriteQueue {
  private tail: Promise<void> = Promise.resolve()

  constructor(private readonly onFailure: (label: string, error: unknown) => void) {}

  push(label: string, write: () => Awaitable<void>): void {
    this.tail = this.tail.then(write).catch((error: unknown) => this.onFailure(label, error))
  }

  /** Resolves once every write asked for so far has finished. */
  flush(): Promise<void> {
    return this.tail
  }
}
