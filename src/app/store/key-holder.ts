/** Keeps the store's one encryption key between launches. */
export interface KeyHolder {
  read(): Promise<CryptoKey | undefined>
  /** Keeps the key unless another is already kept; resolves to the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>
}

/** A key holder for tests; a shared instance stands for the same browser profile. */
export function createMemoryKeyHolder(): KeyHolder {
  let kept: CryptoKey | undefined
  return {
    read: async () => kept,
    keep: async (key) => (kept ??= key),
  }
}
